/** The paths of the three requests a returning agent's home makes first (the page's first frame sends them too). */
export const HOME_PATHS = {
  data: '/index/getInitData',
  switches: '/user/is_loop_back',
  unread: '/message/message_number',
} as const
