import { useTemplateRef } from 'vue'
import { permissionsOf } from '../utils/permissions'

/** The four status tabs of a review screen, named after what is reviewed ("牵线", "审核"). */
export function reviewTabs(word: string) {
  return [
    { title: '全部', status: null },
    { title: `待${word}`, status: 0 },
    { title: `${word}通过`, status: 2 },
    { title: `${word}失败`, status: 1 },
  ] as const
}

/**
 * What a page around `ReviewScreen` needs besides its card: whether the user may review (the
 * `permission`), and `reload` for after an action — the screen must carry `ref="screen"`.
 */
export function useReviewPage(permission: string) {
  const screen = useTemplateRef<{ reload: () => Promise<void> }>('screen')
  return {
    canReview: permissionsOf([permission])[permission],
    reload: () => void screen.value?.reload(),
  }
}
