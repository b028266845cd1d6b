// The account screens the settings open travel in one code chunk on web: they share the account
// forms, which would otherwise land in the shared chunk.
export { ChangePassword } from '@/account/ChangePassword';
export { ForgotPassword } from '@/account/ForgotPassword';
export { RaceEthnicityView } from '@/account/RaceEthnicityView';
export { SendFeedbackModal } from '@/account/SendFeedbackModal';
