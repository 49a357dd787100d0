import { richHtml } from '../../util/richText'

export { IMG_FIT_STYLE } from '../../util/richText'

/** The help text as it is drawn: through the app's one rich-text sanitiser. */
export const tipsHtml = (content: string | null | undefined): string => richHtml(content)
