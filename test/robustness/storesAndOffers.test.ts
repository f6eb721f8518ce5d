import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import type { FixtureServer } from '@fixture/app'
import { mountApp, signedInAs, type MountedApp } from '../harness'

let app: MountedApp | null = null

/** Answers `path` with `body` (status 200) and everything else from the fixture. */
const breaking = (path: string, body: string) => (server: FixtureServer) =>
  setFetch((req) =>
    new URL(req.url).pathname.includes(path) ? Promise.resolve(new Response(body, { status: 200 })) : server.fetch(req),
  )

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

describe('stores and offers on broken answers', () => {
  it.each([
    ['/pages/activity/small_page/index?id=201', 'page/diy/info', '{"code":200,"data":"x"}', '.small-page', '数据加载失败，请稍后重试'],
    ['/pages/activity/small_page/index?id=201', 'page/diy/info', '<html>oops</html>', '.small-page', '服务器返回数据格式错误'],
    // the shop home says nothing of a failed record: it keeps its tabs
    ['/pages/merchant/home/index?merId=12', 'merchant/index/info', 'not json', '.merchant-home__tabs', ''],
    ['/pages/merchant/detail/index?merId=12', 'merchant/detail', '{"code":200,"data":{"store":5}}', '.shop-detail', '数据加载失败，请稍后重试'],
    ['/pages/activity/status/index?rd=501', 'groupbuy/record/detail', '{"code":200,"data":{"status":"x"}}', null, '数据加载失败，请稍后重试'],
    ['/pages/activity/goods_group/index', 'groupbuy/product/list', '{"code":200,"data":{}}', '.goods-group', '数据加载失败，请稍后重试'],
    ['/pages/merchant/user_integral/index', 'integral/record/list', '{"code":200,"data":{"list":7}}', '.user-integral', '数据加载失败，请稍后重试'],
    // a failed article leaves the page as it was
    ['/pages/goods/news_details/index?id=1', 'article/info', '{"code":200}', '.news-details', ''],
  ])('%s with %s answering %s stays usable', async (url, path, body, root, message) => {
    app = await mountApp({ url, signIn: signedInAs(1, breaking(path, body)) })
    if (root) expect(page().querySelector(root)).not.toBeNull()
    if (message) expect(app.toasts().join()).toContain(message)
    // no error escaped: the page host still shows the page
    expect(app.stack().length).toBe(1)
  })
})
