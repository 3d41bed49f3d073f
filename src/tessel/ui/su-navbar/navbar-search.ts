// The bar's search box (Vant's Search with its Field), loaded only by the pages that show one.
import 'vant/es/search/style/index';

export { Search as default } from 'vant';
