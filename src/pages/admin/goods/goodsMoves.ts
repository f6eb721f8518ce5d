// Moving goods in "商品管理": on and off the shelf at once, and after the question of its popup into the
// recycle bin, out of it, to review or away for good; one goods item or the chosen ones.
import { adminGoodsMoveApi, type GoodsMove } from '@/api/admin'
import { usePopup } from '@/composables/usePopup'
import { Tips } from '@/utils/tips'
import { createAdminWrite } from '../components/adminWrite'

export type AskedMove = 'audit' | 'recycle' | 'restore' | 'delete'

export const MOVE_QUESTION: Record<AskedMove, readonly [title: string, question: string]> = {
  audit: ['提交审核', '你确定要将选中商品提交审核吗？'],
  recycle: ['加入回收站', '你确定要将选中商品加入回收站吗？'],
  restore: ['恢复商品', '你确定要将选中商品恢复吗？'],
  delete: ['删除商品', '你确定要将选中商品删除吗？'],
}

export function createGoodsMoves(reload: () => void, getIds: () => number[]) {
  /** the question popup, opened for the move and the goods it asks about */
  const confirm = usePopup<{ move: AskedMove; ids: number[] }>()
  const write = createAdminWrite()

  async function run(move: GoodsMove, ids: number[]): Promise<void> {
    if (ids.length === 0) return void Tips({ title: '请选择商品' })
    await write(() => adminGoodsMoveApi(move, ids), '操作成功', reload)
  }

  const ask = (move: AskedMove, ids: number[]) => (ids.length === 0 ? void Tips({ title: '请选择商品' }) : confirm.open({ move, ids }))

  return {
    confirm,
    setUpDown: (isShow: boolean, id: number) => run(isShow ? 'down' : 'up', [id]),
    setShow: (up: boolean) => run(up ? 'up' : 'down', getIds()),
    hsToggle: (id: number) => ask('recycle', [id]),
    toRecycleAll: () => ask('recycle', getIds()),
    shToggle: (id: number) => ask('audit', [id]),
    shToggleAll: () => ask('audit', getIds()),
    toDelete: (id: number) => ask('delete', [id]),
    toDeleteAll: () => ask('delete', getIds()),
    toRestore: (id: number) => ask('restore', [id]),
    toRestoreAll: () => ask('restore', getIds()),
    popupClose: () => confirm.close(),
    popupConfirm() {
      const asked = confirm.subject.value
      confirm.close()
      if (asked) void run(asked.move, asked.ids)
    },
  }
}
