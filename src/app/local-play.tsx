import { LocalPlayScreen } from '@/downloads/localPlay/LocalPlayScreen';

export default LocalPlayScreen;
