export { DEFAULT_UPDATE_NOTES } from './constants';
export {
  useUpdatePromptStore,
  initialUpdatePromptState,
  type UpdatePromptState,
  type UpdateType,
} from './updatePromptStore';
export { parseUpdateNotes, normalizeReleaseNotes, type ParsedUpdateNotes } from './parseUpdateNotes';
export { fetchUpdateNotes, triggerUpdatePrompt } from './overTheAir';
export { BrowserUpdateFallback, getAppUpdateEndpoints, type AppUpdaterEvent } from './browserUpdateFallback';
export { installOverTheAir, openInstallerDownload } from './dialogActions';
export { acceptsInstallerAddress, isSafeDownloadUrl } from './installerAddress';
export { OtaUpdateDialog } from './OtaUpdateDialog';
