// The member area's public face for other domains.
export { BINDING_REFUSED, bindBrokerageUser, wirePromoterBinding } from './api';
