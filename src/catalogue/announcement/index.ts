export { AnnouncementBanner } from './AnnouncementBanner';
export { initialAnnouncementState, loadAnnouncement, useAnnouncementStore, type AnnouncementState } from './announcementStore';
export { ANNOUNCEMENT_BLOCKED_TAGS, isOpenableAnnouncementLink, sanitizeAnnouncementHtml } from './sanitize';
