// What the app collects about its user, next to why: fixed in the app, with
// the user's own avatar, nickname and phone from the stored record.
import type { UserInfo } from '@/store/users'
import { handleImageUrl } from '@/util/image'

export const DEFAULT_COLLECT_AVATAR = 'img/110/wlox/2023/06/21/1687314202112'

export const COLLECT_NOTE =
  '本清单列明了Morvik在您使用服务过程中收集的个人信息及其用途。本清单仅统计2.4.8及以上版本（iOS与Android）的Morvik所收集的信息，Morvik无法完整统计更早版本所收集的信息。'

export const MEDIA_SENTENCE = '在您授权同意后，当您更换头像、上传商品图片或发送图片及视频时，我们会收集这些图片和视频，作为您的个人信息的一部分。'

export interface CollectItem {
  name: string
  title: string
  /** "内容": text, or the address of a picture */
  content: string
  image?: boolean
  purpose: string
}

export function collectItems(user: UserInfo | null | undefined): CollectItem[] {
  const u = user ?? {}
  return [
    { name: 'actor', title: '用户头像', content: handleImageUrl(u.actor || DEFAULT_COLLECT_AVATAR), image: true, purpose: '用于Morvik订单咨询等功能' },
    { name: 'nickName', title: '用户昵称', content: String(u.nickName ?? ''), purpose: '用于Morvik订单咨询等功能' },
    { name: 'phoneNum', title: '用户手机号', content: String(u.phoneNum ?? ''), purpose: '用于完成Morvik注册' },
    { name: 'media', title: '图片和视频', content: MEDIA_SENTENCE, purpose: '丰富用户的交易，咨询体验，如在发布商品、订单咨询中发布图片' },
  ]
}
