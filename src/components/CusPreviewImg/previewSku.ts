/** What the preview shows of a SKU. */
export interface PreviewSku {
  sku: string
  image?: string
  price?: string | number
}
