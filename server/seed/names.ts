/*
 * Makes the Chinese person names, shop names, identity numbers and phone numbers of the demo world
 * from word lists and the caller's Random. Nothing is stored here: results depend on the stream's
 * position and, for phones, on the caller's set of taken numbers. An extra or reordered draw
 * shifts the values drawn after it.
 */
import { identityCheckDigit } from '../../protocol/identity'
import type { Random } from './random'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀兰', '霞', '平', '刚', '桂英', '建华', '志强', '晓东', '海燕', '文博', '子涵', '雨轩', '浩然', '思远', '佳怡', '俊杰', '梦琪', '国庆', '春梅']

const SHOP_WORDS = ['鑫源', '福满', '佳禾', '顺达', '金穗', '嘉和', '万家', '好运', '乐购', '百味', '恒通', '悦来', '和美', '兴隆', '康泰', '聚宝', '盛世', '新天地', '旺角', '东升']
const SHOP_KINDS = ['便利店', '超市', '餐饮店', '水果店', '五金店', '服装店', '美容院', '烟酒行', '大药房', '面馆', '茶饮店', '烘焙坊', '汽修店', '花店', '文具店', '母婴店', '数码店', '理发店']
const SHOP_AREAS = ['福田', '南山', '天河', '越秀', '西湖', '滨江', '鼓楼', '姑苏', '锦江', '武昌', '朝阳', '浦东']

export function personName(random: Random): string {
  return random.pick(SURNAMES) + random.pick(GIVEN)
}

export function shopName(random: Random): string {
  return `${random.pick(SHOP_WORDS)}${random.pick(SHOP_KINDS)}(${random.pick(SHOP_AREAS)}店)`
}

/** A made-up 18-character identity card number (region, birth day, sequence, check digit). */
export function idCardNumber(random: Random): string {
  const region = random.pick(['440304', '440106', '330106', '320106', '510107', '420106', '110105', '310115'])
  const year = random.int(1965, 2000)
  const month = String(random.int(1, 12)).padStart(2, '0')
  // Stopping at 28 keeps the date valid in February too.
  const day = String(random.int(1, 28)).padStart(2, '0')
  // Region 6, year 4, month 2, day 2 and sequence 3 make 17 characters; the check digit is the
  // 18th.
  const body = `${region}${year}${month}${day}${random.digits(3)}`
  return body + identityCheckDigit(body)
}

/** An 11-digit mobile number not in `taken`; the number is added to it. */
export function mobileNumber(random: Random, taken: Set<string>): string {
  // A collision costs extra draws, so the contents of `taken` also influence later values.
  for (;;) {
    const phone = `1${random.pick(['35', '36', '37', '38', '39', '50', '51', '58', '59', '86', '87', '88', '77'])}${random.digits(8)}`
    if (!taken.has(phone)) {
      taken.add(phone)
      return phone
    }
  }
}
