import { HomeScreen } from '@/catalogue/home/HomeScreen';

export default HomeScreen;
