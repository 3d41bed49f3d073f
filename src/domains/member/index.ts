// The member area's public face for other domains.
export { wirePromoterBinding } from './api';
