// The batch mode of "商品管理": the goods chosen on the shown page.
import { computed, ref, type Ref } from 'vue'
import type { AdminGoodsRow } from '@/api/admin'

export function createGoodsChoice(rows: Ref<AdminGoodsRow[]>) {
  const administer = ref(false)
  // Each change puts a new set here and leaves the old one as it was.
  const checked = ref<Set<number>>(new Set())
  const getIds = () => [...checked.value]

  return {
    administer,
    checked,
    isAllSelect: computed(() => rows.value.length > 0 && rows.value.every((g) => checked.value.has(g.id))),
    getIds,
    clear: () => (checked.value = new Set()),
    // Entering and leaving batch mode both drop the choice.
    manageTap() {
      administer.value = !administer.value
      checked.value = new Set()
    },
    checkboxChange(id: number) {
      const next = new Set(checked.value)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      checked.value = next
    },
    checkboxAllChange() {
      // `every` is true for no rows, so on an empty list this clears; isAllSelect asks for at
      // least one row too.
      const all = rows.value.every((g) => checked.value.has(g.id))
      checked.value = all ? new Set() : new Set(rows.value.map((g) => g.id))
    },
  }
}
