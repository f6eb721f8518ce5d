// Topics: recommendations, keyword search, a topic's header and notes.
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import type { FixtureState } from '../../state'
import { RECOMMENDED_TOPIC_IDS, TOPICS, type TopicSeed } from '../../data/community/seed'
import { byNewest, likeCount, replyCount } from '../../data/community/state'
import { idParam, textQuery } from '../../request'
import { F, cardOf, paged } from './shared'
import { viewerOf } from '../../auth'

export function registerCommunityTopicRoutes(app: FixtureApp, state: FixtureState) {
  const s = state.community
  // what a topic counts: the approved notes naming it, and the approved comments under them
  const notesOf = (topicId: number) => [...s.notes.values()].filter((n) => n.auditStatus === 1 && n.topicIds.includes(topicId))
  // Approved notes are counted once each and their reply counts added up: two notes with 3 and 4
  // replies give noteNum 2 and replyNum 7.
  const countsOf = (t: TopicSeed) => {
    const notes = notesOf(t.id)
    return { noteNum: notes.length, replyNum: notes.reduce((n, note) => n + replyCount(s, note.id), 0) }
  }
  // The note count goes out as countUse here, while the topic header route answers the same number
  // as noteNum.
  const topicRow = (t: TopicSeed) => {
    const { noteNum, replyNum } = countsOf(t)
    return { id: t.id, name: t.name, countUse: noteNum, replyNum }
  }

  // Keeps the order of the recommended ids and drops any id that has no topic.
  app.get(`${F}topic/recommend/list`, (c) =>
    ok(c, RECOMMENDED_TOPIC_IDS.map((id) => TOPICS.find((t) => t.id === id)).filter((t) => t !== undefined).map((t) => topicRow(t!))),
  )

  app.get(`${F}topic/list`, (c) => {
    const words = textQuery(c, 'keywords')
    // No keyword lists every topic, unlike the note search, which answers an empty page. Each row
    // scans all notes for its counts.
    const rows = TOPICS.filter((t) => !words || t.name.includes(words)).map(topicRow)
    return ok(c, paged(c, rows, 20))
  })

  app.get(`${F}topic/count/:id`, (c) => {
    const id = idParam(c)
    const topic = TOPICS.find((t) => t.id === id)
    if (!topic) return fail(c, '话题不存在')
    return ok(c, { id: topic.id, name: topic.name, ...countsOf(topic) })
  })

  app.get(`${F}note/topic/list`, (c) => {
    const topicId = Number(c.req.query('topicId'))
    // A missing parameter gives NaN and an empty one gives 0, and both are refused here. A
    // positive id that no topic has passes, and gives an empty page unless a note names it.
    if (!Number.isInteger(topicId) || topicId <= 0) return fail(c, '话题不存在')
    const viewer = viewerOf(c, state)
    const notes = notesOf(topicId)
    // Sorting in place is fine because notesOf builds a new array on each call. Equal likes fall
    // back to the higher id: ids 3 and 9 with 5 likes and id 12 with 2 come out as 9, 3, 12.
    if (c.req.query('type') === 'hot') notes.sort((a, b) => likeCount(s, b) - likeCount(s, a) || b.id - a.id)
    else notes.sort(byNewest)
    return ok(c, paged(c, notes.map((n) => cardOf(c, state, n, viewer))))
  })
}
