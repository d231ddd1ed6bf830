// The provider's profile and its photo load together.
export { ResourceProfilePage } from './resource-profile-page';
export { FullScreenResourcePhoto } from './full-screen-resource-photo';
