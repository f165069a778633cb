import { PlayScreen } from '@/playback/play';

export default PlayScreen;
