/*
 * Checks how a support record becomes a phone, link or none channel, and what chatConfig then does
 * with it. The table calls serviceChannel directly; the later tests go through chatConfig and look
 * at the phone call, the opened page or the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { getCurrentPages } from '@/platform'
import { mountHost, settle } from '@test/pageKit'
import { chatConfig, serviceChannel, type CustomerServiceConfig } from './chat'

describe('serviceChannel', () => {
  // A named type decides alone, so a malformed target ends in none. The row with only servicePhone
  // has no type and falls through to the phone pattern. Links must start with https, which rules
  // out the http row.
  it.each<[CustomerServiceConfig | null, ReturnType<typeof serviceChannel>]>([
    [{ consumerType: 'hotline', consumerHotline: '400-800-1234' }, { kind: 'phone', phone: '400-800-1234' }],
    [{ serviceType: 'hotline', servicePhone: '13800000000' }, { kind: 'phone', phone: '13800000000' }],
    [{ consumerType: 'h5', consumerH5Url: 'https://kf.example.com/chat' }, { kind: 'link', url: 'https://kf.example.com/chat' }],
    [{ serviceType: 'h5', serviceLink: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ serviceType: 'h5', serviceLink: 'http://kf.example.com' }, { kind: 'none' }],
    [{ serviceType: 'hotline', servicePhone: '<b>1</b>' }, { kind: 'none' }],
    [{ servicePhone: '0571-88886666' }, { kind: 'phone', phone: '0571-88886666' }],
    [{ name: '某店铺' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%o -> %o', (config, channel) => {
    expect(serviceChannel(config)).toEqual(channel)
  })
})

describe('chatConfig', () => {
  it('calls a hotline', async () => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue()
    await chatConfig({ consumerType: 'hotline', consumerHotline: '4008001234' })
    expect(call).toHaveBeenCalledWith({ phoneNumber: '4008001234' })
  })

  it('opens a support link in the web page', async () => {
    await mountHost('/pages/user/user')
    await chatConfig({ serviceType: 'h5', serviceLink: 'https://kf.example.com/chat?m=3' })
    await settle()
    // The link travels percent-encoded inside the page's own query, so its "?m=3" must come back
    // as part of url.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/users/web_page/index', options: { url: 'https://kf.example.com/chat?m=3' } })
  })

  it('tells the customer when there is no channel', async () => {
    await chatConfig({ serviceType: 'h5', serviceLink: 'javascript:alert(1)' })
    expect(platform.feedbackLog.toasts).toEqual(['暂无可用客服'])
  })
})
