// What other areas of the stand-in use of the templates: menu icons and the goods blocks' fields.
export { menuIcon } from './menu.ts';
export { GOODS_FIELDS } from './goods.ts';
