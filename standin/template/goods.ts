// What a goods block shows of each goods, and in which colour: the templates and the server-defined
// pages draw their goods blocks alike.
export const GOODS_FIELDS = {
  name: { show: true, color: '#333333' },
  introduction: { show: true, color: '#999999' },
  price: { show: true, color: '#ff3000' },
  marketPrice: { show: true, color: '#c4c4c4' },
  salesCount: { show: true, color: '#c4c4c4' },
  stock: { show: false, color: '#c4c4c4' },
};
