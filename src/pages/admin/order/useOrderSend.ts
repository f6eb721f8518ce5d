// "发货": ship an order (type 1) by one of the delivery ways, or change the delivery of a shipped one.
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, previewImage, scanCode } from '@/platform'
import {
  adminDeliveryUpdateApi,
  adminOrderDetailApi,
  adminOrderSendApi,
  deliveryPersonnelApi,
  deliveryRecordApi,
  expressListApi,
  waybillTemplatesApi,
  type AdminOrderDetail,
  type ShipmentBody,
  type WaybillTemplate,
} from '@/api/admin'
import { ELECTR_PRINTING_SWITCH } from '@/config/cache'
import Cache from '@/utils/cache'
import { sendThenBack, Tips } from '@/utils/tips'
import { guardAdminPage, ROLE } from '../roles'
import { go } from '@/utils/navigation'
import { useActionLock } from '@/composables/useActionLock'

export const SEND_TYPES = ['快递配送', '无需发货', '商家送货', '到店自提', '虚拟发货'] as const
export const EXPRESS_SEND_TYPES = ['填写快递单号', '电子面单打印'] as const
/**
 * Runs parallel to `SEND_TYPES`: index 2 is '商家送货' there and 'merchant' here. `sendIndex` points
 * into both, so a new way must take the same place in each.
 */
const WAY: ShipmentBody['deliveryType'][] = ['express', 'noNeed', 'merchant', 'pickup', 'fictitious']

/** '' when the form may be sent, else what is missing. */
export function shipmentProblem(f: { sendIndex: number; expressSendTypeIndex: number; expressName: string; expressNumber: string; toName: string; toTel: string; toAddr: string; deliveryCarrier: string; split: boolean; chosen: number }): string {
  // Checks run from the delivery way to the goods and the first gap is the one reported. The ways
  // at index 1, 3 and 4 need no fields of their own.
  if (f.sendIndex === 0) {
    if (!f.expressName) return '请选择快递公司'
    if (f.expressSendTypeIndex === 0 && !f.expressNumber.trim()) return '请填写快递单号'
    if (f.expressSendTypeIndex === 1 && (!f.toName.trim() || !f.toTel.trim() || !f.toAddr.trim())) return '请填写寄件人信息'
  }
  if (f.sendIndex === 2 && !f.deliveryCarrier) return '请选择配送人员'
  if (f.split && f.chosen === 0) return '请选择发货商品'
  return ''
}

export function useOrderSend() {
  const type = ref(1)
  const info = shallowRef<AdminOrderDetail | null>(null)
  const sendIndex = ref(0)
  const templateShow = ref('')
  const expressSendTypeIndex = ref(0)
  const expressArray = ref<string[]>([])
  // Position of the chosen company in `expressArray`; the name is looked up from it when the form
  // is checked and sent.
  const index = ref(0)
  const templateArray = ref<WaybillTemplate[]>([])
  const templateIndex = ref(0)
  const deliveryPersonnelList = ref<{ personnelName: string; personnelPhone: string }[]>([])
  const saveData = reactive({ toName: '', toTel: '', toAddr: '', expressNumber: '', deliveryMark: '', deliveryCarrier: '', carrierPhone: '' })
  const curGoods = ref(false)
  // the pieces chosen for this shipment, by attrValueId
  const chosen = ref<Record<number, number>>({})
  const sendLock = useActionLock()

  // Pieces in this shipment: the order's total while the whole order ships, else the sum of the
  // choice, so {11: 2, 12: 1} gives 3. It is 0 before the order is loaded.
  const num = computed(() => {
    if (!info.value) return 0
    if (!curGoods.value) return info.value.totalNum
    return Object.values(chosen.value).reduce((s, n) => s + n, 0)
  })

  async function load(orderNo: string): Promise<void> {
    try {
      // The four requests run together and one failure rejects them all, so the page gets either
      // all of this data or none of it.
      const [{ data: order }, { data: express }, { data: templates }, { data: people }] = await Promise.all([
        adminOrderDetailApi(orderNo),
        expressListApi(),
        waybillTemplatesApi(),
        deliveryPersonnelApi(),
      ])
      info.value = order
      expressArray.value = express
      templateArray.value = templates
      deliveryPersonnelList.value = people
      // a virtual order ships virtually
      if (order.secondType === 2) sendIndex.value = 4
      // Runs after the virtual default so that the recorded delivery way can override it. If this
      // second request fails, the order and lists set above stay on screen.
      if (type.value !== 1) {
        const { data: record } = await deliveryRecordApi(orderNo)
        // `indexOf` gives -1 for a way not in `WAY`, and then `sendIndex` keeps its value. A
        // recorded 'merchant' selects 2.
        const way = WAY.indexOf(record.deliveryInfo.deliveryType as ShipmentBody['deliveryType'])
        if (way >= 0) sendIndex.value = way
        const d = record.deliveryInfo
        Object.assign(saveData, { deliveryMark: d.deliveryMark, deliveryCarrier: d.deliveryCarrier, carrierPhone: d.carrierPhone, expressNumber: d.trackingNumber })
        // the change opens on the company and number it went with
        if (express.includes(d.expressName)) index.value = express.indexOf(d.expressName)
      }
    } catch (err) {
      void Tips({ title: err })
    }
  }

  // Copies only the fields of the chosen way. Text typed for another way stays in `saveData`, so
  // switching back finds it, but it is not sent.
  function body(): ShipmentBody {
    const b: ShipmentBody = { orderNo: info.value?.orderNo ?? '', deliveryType: WAY[sendIndex.value] }
    if (sendIndex.value === 0) {
      b.expressName = expressArray.value[index.value] ?? ''
      // Index 1 sends the sender's name, phone and address and no number; otherwise the trimmed
      // tracking number goes.
      b.expressSendType = expressSendTypeIndex.value === 1 ? 'waybill' : 'number'
      if (expressSendTypeIndex.value === 1) Object.assign(b, { toName: saveData.toName, toTel: saveData.toTel, toAddr: saveData.toAddr })
      else b.expressNumber = saveData.expressNumber.trim()
    }
    if (sendIndex.value === 1 || sendIndex.value === 4) b.deliveryMark = saveData.deliveryMark
    if (sendIndex.value === 2) Object.assign(b, { deliveryCarrier: saveData.deliveryCarrier, carrierPhone: saveData.carrierPhone })
    // Object keys are strings, hence `Number(id)`. Lines set back to 0 are dropped: {11: 2, 12: 0}
    // sends one item, 11 with 2 pieces. Without `items` the body names no goods.
    if (curGoods.value) b.items = Object.entries(chosen.value).filter(([, n]) => n > 0).map(([id, n]) => ({ attrValueId: Number(id), num: n }))
    return b
  }

  async function send(update: boolean): Promise<void> {
    // The choice of goods is checked only for a new shipment, not for a change of delivery.
    const problem = shipmentProblem({
      sendIndex: sendIndex.value,
      expressSendTypeIndex: expressSendTypeIndex.value,
      expressName: expressArray.value[index.value] ?? '',
      ...saveData,
      split: curGoods.value && !update,
      chosen: num.value,
    })
    if (problem) return void Tips({ title: problem })
    // `body()` is called inside the callback, so the form is read when the request is made.
    await sendLock.run(() => sendThenBack(() => (update ? adminDeliveryUpdateApi(body()) : adminOrderSendApi(body())), '操作成功'))
  }

  onLoad((query) => {
    if (!guardAdminPage(ROLE.orders)) return
    // A missing type or '1' means a new shipment. Anything else becomes 2, even text that is no
    // number, and makes `load` fetch the delivery record.
    type.value = Number(query.type ?? 1) === 1 ? 1 : 2
    // the merchant's electronic printing switch offers the waybill form
    templateShow.value = String(Cache.get(ELECTR_PRINTING_SWITCH) ?? '') === '1' ? '1' : ''
    void load(String(query.orderNo ?? ''))
  })

  return {
    type,
    info,
    sendIndex,
    sendTypeArray: SEND_TYPES,
    templateShow,
    expressSendType: EXPRESS_SEND_TYPES,
    expressSendTypeIndex,
    expressArray,
    index,
    templateArray,
    templateIndex,
    deliveryPersonnelList,
    saveData,
    curGoods,
    chosen,
    num,
    skipList: (orderNo: string) => void go(navigateTo({ url: `/pages/admin/skipRefund/index?orderNo=${encodeURIComponent(orderNo)}` })),
    // Name and phone are set together because `body` sends them as a pair. An index outside the
    // list changes nothing.
    deliveryPersonneChange(i: number) {
      const p = deliveryPersonnelList.value[i]
      if (!p) return
      saveData.deliveryCarrier = p.personnelName
      saveData.carrierPhone = p.personnelPhone
    },
    // `chosen` is kept when this is turned off, so turning it on again restores the earlier
    // pieces.
    changeGoods: () => (curGoods.value = !curGoods.value),
    setPieces(attrValueId: number, n: number, max: number) {
      // Rounds down and clamps to 0..max, with NaN as 0: for max 2, 2.7 gives 2, -1 gives 0 and 5
      // gives 2. Replacing the object leaves the other lines' pieces as they were.
      chosen.value = { ...chosen.value, [attrValueId]: Math.max(0, Math.min(max, Math.floor(n) || 0)) }
    },
    // the sheet the chosen template prints
    preview() {
      const t = templateArray.value[templateIndex.value]
      if (t?.image) void previewImage({ urls: [t.image] })
      else void Tips({ title: '该面单暂无预览' })
    },
    // the tracking number from the waybill's code
    async scanCode() {
      try {
        // Keeps at most 40 characters of the scanned text and overwrites a number typed before.
        saveData.expressNumber = (await scanCode()).result.slice(0, 40)
      } catch (err) {
        // The error may have any shape, so its message is read defensively. Two endings get a tip;
        // other failures stay silent and leave the number unchanged.
        const why = String((err as { errMsg?: unknown })?.errMsg ?? '')
        if (why.endsWith('unsupported')) void Tips({ title: '当前设备不支持扫码，请手动输入快递单号' })
        else if (why.endsWith('no code')) void Tips({ title: '未识别到单号，请重新扫描' })
      }
    },
    saveInfo: () => send(false),
    updateInfo: () => send(true),
  }
}
