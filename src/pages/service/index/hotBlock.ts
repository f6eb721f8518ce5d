// The hot-services block's background, the tab's largest picture: its early requests preload it.
export const HOT_BLOCK_BACKGROUND = 'service/recommendTab.png'
