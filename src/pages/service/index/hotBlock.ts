// The hot-services block's background, the tab's largest picture: the launch fetches it early.
export const HOT_BLOCK_BACKGROUND = 'service/recommendTab.png'
