// The long-list fixture: the service tab's notes, 1,000 of them, in the shape the fixture server keeps.
import type { FixtureServer } from '../fixture-server/src/app'
import type { ServiceNoteSeed } from '../fixture-server/src/data/serviceCatalog'
import { longFeedNote } from '../fixture-server/src/data/community/seed'

const TITLES = ['小户型客厅改造', '奶油风卧室', '厨房收纳分享', '卫生间翻新记', '阳台花园', '旧房焕新', '原木风书房', '儿童房布置']

export function manyNotes(count: number): ServiceNoteSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 10001 + i,
    type: i % 3 === 2 ? 2 : 1,
    // a handful of covers, as a feed repeats its authors' pictures; heights differ by name
    cover: `/vorlaimage/notes/cover-${(i % 25) + 1}.png`,
    title: `${TITLES[i % TITLES.length]} ${i + 1}`,
    authorAvatar: `/vorlaimage/notes/author-${(i % 5) + 1}.png`,
    authorName: `家居达人${(i % 5) + 1}`,
    likeNum: (i * 37) % 400,
  }))
}

export function seedNotes(fixture: FixtureServer, count: number): void {
  fixture.state.serviceCatalog.notes = manyNotes(count)
}

/** The entry feed ("推荐": every approved note) made `count` notes long. */
export function seedFeed(fixture: FixtureServer, count: number): void {
  const s = fixture.state.community
  const approved = [...s.notes.values()].filter((n) => n.auditStatus === 1).length
  for (let k = 0; k < count - approved; k++) {
    const id = s.nextNoteId++
    s.notes.set(id, longFeedNote(id, k))
  }
}
