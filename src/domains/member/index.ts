// The member area's public face for other domains.
export { wirePromoterBinding } from './api';
export { forgetPositionOnSignOut } from './sign-out';
export { distanceText, storeAddress } from './stores';
export { SELECT_PICK_UP_INFO, useStoreChooser } from './useStoreChooser';
export type { PickUpStore } from './store-api';
export { POINT_TABS, pointAmount, pointTitle } from './points';
export { usePointRecords } from './usePointRecords';
export { useSignIn } from './useSignIn';
