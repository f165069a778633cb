export { avatarImageMap, avatarOptions, defaultAvatarValue, getAvatarImage, type AvatarOption, type AvatarPicture } from './options';
export { AvatarImage, type AvatarImageProps } from './AvatarImage';
