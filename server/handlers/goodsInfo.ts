// One goods in full for the goods details page: prices, parameters and detail pictures.
import type { CarGoods, GoodsDetails } from '../../src/utils/records'
import { fail, ok, text, type Handlers } from '../core/envelope'
import { goodsById } from '../data/maintenance'
import { addLabels } from '../data/imageLabels'

const ORANGE = '#FE540B'

addLabels({
  '/qlnweb/imgs/static/goodsDetails/goodsDetails_1.png': {
    label: '',
    icon: 'chevron-left',
    width: 48,
    height: 48,
    color: 'rgba(0,0,0,0.35)',
  },
  '/qlnweb/imgs/static/goodsDetails/goodsDetails_4.png': {
    label: '施工保养流程须知',
    icon: 'chevron-right',
    width: 750,
    height: 120,
    color: '#FF8A3D',
  },
  '/qlnweb/imgs/static/goodsDetails/goodsDetails_5.png': {
    label: '开通会员  享会员专属价',
    icon: 'chevron-right',
    width: 750,
    height: 140,
    color: ORANGE,
  },
  '/qlnweb/imgs/goodsImg/bylc.jpg': { label: '施工流程', width: 750, height: 520 },
  '/qlnweb/imgs/ads/byzq.jpg': { label: '汽车保养周期表', width: 750, height: 280 },
})

// What a kind of goods is for, by the first digits of its id; oils start with "1".
const REMARKS: [prefix: string, remarks: string][] = [
  ['1', '全合成配方，低温易启动，高温抗磨损，长效保护发动机。'],
  ['21', '高效过滤机油杂质，延长发动机寿命。'],
  ['22', '过滤进气粉尘，保障燃烧效率，降低油耗。'],
  ['23', '活性炭层吸附异味与PM2.5，车内呼吸更健康。'],
  ['24', '点火稳定，起步顺畅，动力更足。'],
  ['25', '换挡平顺，保护变速箱齿轮。'],
  ['26', '原厂规格滤芯，配合变速箱油一同更换。'],
  ['27', '低噪音低粉尘配方，制动稳定。'],
  ['28', '低噪音低粉尘配方，制动稳定。'],
  ['29', '高沸点配方，制动响应更灵敏。'],
  ['30', '清除刹车卡钳油污与锈迹。'],
  ['31', '清除喷油嘴与燃烧室积碳，恢复动力。'],
]

/** Oils and the first goods of each kind come with detail pictures; the alternatives have none. */
function pictureCount(g: CarGoods): number {
  const id = String(g.id)
  if (id.startsWith('1')) return 3
  return id.endsWith('01') ? 2 : 0
}

function detailsOf(g: CarGoods): GoodsDetails {
  const id = String(g.id)
  const selling = Math.round(Number(g.sellingPrice) * 100)
  // the former price: about a quarter more, ending in .9 like the shop's own prices
  const former = Math.ceil((selling * 1.25) / 100) * 100 - 10
  const imgs = Array.from({ length: pictureCount(g) }, (_, i) => {
    const img = `/qlnweb/imgs/goodsImg/detail/${id}_${i + 1}.png`
    addLabels({ [img]: { label: `图文详情 ${i + 1}`, width: 750, height: 300 } })
    return { img }
  })
  const oil = String(g.oilFlag) === '1'
  return {
    img: g.img ?? '',
    goodsName: g.goodsName,
    sellingPrice: g.sellingPrice,
    price: (former / 100).toFixed(1),
    remarks: REMARKS.find(([prefix]) => id.startsWith(prefix))?.[1] ?? '',
    spec: oil ? `${g.spec ?? ''} ${g.viscosity ?? ''}`.trim() : g.spec || '原厂规格',
    goodsPackage: oil ? `${g.goodsPackage ?? ''}${g.measureUnit ?? ''}` : `${g.num}件`,
    imgs,
  }
}

export const web: Handlers = {
  getGoodsInfo: ({ param }) => {
    const goods = goodsById(text(param.goodsBaseId))
    if (!goods) return fail('暂无商品信息')
    return ok([detailsOf(goods)])
  },
}
