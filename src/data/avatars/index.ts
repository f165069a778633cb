export { avatarImageMap, avatarOptions, defaultAvatarValue, getAvatarImage, knownAvatarValue, type AvatarOption, type AvatarPicture } from './options';
export { AvatarImage, type AvatarImageProps } from './AvatarImage';
