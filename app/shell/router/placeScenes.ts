// The places and events scenes travel in one code chunk on web: they share the maps, the rich text
// and the detail pieces, which would otherwise land in the chunk every start loads.
export { ActionDetail, ActionDetailModal } from '@/activity/ActionDetail';
export { BusinessesDetail, BusinessesDetailModal } from '@/activity/BusinessesDetail';
export { EventDetail } from '@/activity/EventDetail';
export { BusinessesView } from '@/search/BusinessesView';
export { VolunteerDetail, VolunteerDetailModal } from '@/activity/VolunteerDetail';
