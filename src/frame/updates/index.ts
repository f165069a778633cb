export { DEFAULT_UPDATE_NOTES } from './constants';
export {
  useUpdatePromptStore,
  initialUpdatePromptState,
  type UpdatePromptState,
  type UpdateType,
} from './updatePromptStore';
