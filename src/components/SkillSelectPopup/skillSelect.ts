import { ref, watch, type Ref } from 'vue'
import { getSkillApi, type SkillCategory, type SkillNode } from '@/api/master/settled'
import type { ChosenSkill } from '@/components/VerificationForm/settledRecord'
import { Tips } from '@/utils/tips'

export interface ShownCategory {
  skillName: string
  expand: boolean
  children: SkillNode[]
}

/**
 * The picker's tree and selection. The selection is kept by skill id, starting from the form's chosen
 * skills, so a search or a record loaded before never loses a skill on confirm.
 */
export function createSkillSelect(type: () => string | number, chosen: () => readonly ChosenSkill[]) {
  const skillName = ref('')
  const skillOption: Ref<ShownCategory[]> = ref([])
  const selected = ref(new Map<number, ChosenSkill>())

  const toChosen = (s: SkillNode, cat: SkillCategory | ShownCategory): ChosenSkill => ({
    id: s.id,
    skillName: s.skillName,
    pid: s.pid,
    pidSkillName: cat.skillName,
    selected: true,
  })

  async function getSkill() {
    try {
      const { data } = await getSkillApi({ verifyType: type(), skillName: skillName.value })
      skillOption.value = data.map((cat) => ({ ...cat, expand: false }))
    } catch (err) {
      // the tree stays as it was, and the failure is said
      void Tips({ title: err })
    }
  }

  function startFrom(list: readonly ChosenSkill[]) {
    selected.value = new Map(list.map((s) => [s.id, s]))
  }

  return {
    skillName,
    skillOption,
    getSkill,
    startFrom,
    resetFromForm: () => startFrom(chosen()),
    isSelected: (id: number) => selected.value.has(id),
    toggleSubCategories(cat: ShownCategory) {
      cat.expand = !cat.expand
    },
    selectSkill(skill: SkillNode, cat: ShownCategory) {
      const next = new Map(selected.value)
      if (next.has(skill.id)) next.delete(skill.id)
      else next.set(skill.id, toChosen(skill, cat))
      selected.value = next
    },
    /** Tree order first; chosen skills the shown tree does not hold come last. */
    chosenList(): ChosenSkill[] {
      const inTree: ChosenSkill[] = []
      const shown = new Set<number>()
      for (const cat of skillOption.value) {
        for (const s of cat.children) {
          shown.add(s.id)
          if (selected.value.has(s.id)) inTree.push(toChosen(s, cat))
        }
      }
      return [...inTree, ...[...selected.value.values()].filter((s) => !shown.has(s.id))]
    },
  }
}

export type SkillSelect = ReturnType<typeof createSkillSelect>

export function watchOpen(visible: () => boolean, onOpen: () => void) {
  watch(visible, (open) => open && onOpen(), { immediate: true })
}
