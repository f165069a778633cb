export { Back15Icon, CastIcon, DanmakuOffIcon, DanmakuOnIcon, DanmakuSettingsIcon, Forward15Icon, PipIcon, type PlayerIconProps } from './PlayerIcons';
