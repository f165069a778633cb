import { SearchScreen } from '@/catalogue/search/SearchScreen';

export default SearchScreen;
