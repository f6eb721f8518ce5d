// The full-screen picture viewer (with its swipe), loaded the first time a picture is previewed.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export { showImagePreview }
