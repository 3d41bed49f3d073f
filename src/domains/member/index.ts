// The member area's public face for other domains.
export { wirePromoterBinding } from './api';
export { forgetPositionOnSignOut } from './sign-out';
export { distanceText, storeAddress } from './stores';
export { useStoreChooser } from './useStoreChooser';
