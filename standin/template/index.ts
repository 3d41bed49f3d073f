export { menuIcon } from './menu.ts';
