// Chat, the zoomable photo and the kit's page travel in one code chunk on web: all three draw on the
// gesture and animation libraries, which as a dependency of several chunks would otherwise land in
// the shared chunk that every start loads.
export { MainChat } from '@/community/MainChat';
export { PhotoViewer } from '@/kit/PhotoViewer';
export { KitGallery } from '@/kit/KitGallery';
