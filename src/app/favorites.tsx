import { FavoritesScreen } from '@/account/favorites/FavoritesScreen';

export default FavoritesScreen;
