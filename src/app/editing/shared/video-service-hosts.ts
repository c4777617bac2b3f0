/**
 * Public hosts of the video services the editor embeds, by role, without a "www" label.
 * The block editor's video dialogs and the display sanitizer's frame check read the same table,
 * so a player the editor inserts is always one the display keeps.
 */
export const VIDEO_SERVICE_HOSTS = {
  /** Main host; also written with "www." and, for pasted phone links, with "m.". */
  youtubeMain: 'youtube.com',
  youtubePrivacy: 'youtube-nocookie.com',
  youtubeShortLink: 'youtu.be',
  rutube: 'rutube.ru',
  vkSites: ['vk.com', 'vk.ru'],
  vkVideo: 'vkvideo.ru',
} as const;
