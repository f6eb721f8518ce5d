// Addresses of the community pages that the feeds, the note pages and the publishing pages open.

export const NOTE_DETAIL = '/pages/discover/discover_details/index'
export const NOTE_VIDEO = '/pages/discover/discover_video/appVideo/index'
export const AUTHOR_PAGE = '/pages/discover/discover_user/index'
export const TOPIC_PAGE = '/pages/discover/discover_note_topic/index'
export const RELEASE_PAGE = '/pages/discover/discover_release/index'
