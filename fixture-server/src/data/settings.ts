// The platform's shared settings: what the app loads into `globalData` at launch, the login and theme
// settings, the splash advert, the published app version and the city tree. Picture and page addresses
// are kept as paths and answered on the origin that asked, so any host or port works.

export interface GlobalSettingsRecord {
  city: string
  /** upload limits, MB */
  imageSize: number
  fileSize: number
  txBucketName: string
  txBucketRegion: string
  /** path of the object-storage stand-in */
  txBucketPath: string
  merchantApplySwitch: string
  /** path of the web front end */
  frontDomainPath: string
  servicePhone: string
  bottomNavigationIsCustom: boolean
  centerMenu: unknown[]
}

export interface LoginSettingsRecord {
  publicLoginType: number
  needPrivacy: boolean
  privacyContractName: string
  logoPath: string
}

export interface SplashAdvertRecord {
  picPath: string
  url: string
  title: string
}

export interface SplashSettingsRecord {
  splashAdSwitch: number
  /** quiet interval in hours; the server sends it as text */
  splashAdShowInterval: string
  adList: SplashAdvertRecord[]
}

export interface AppVersionRecord {
  appVersion: string
  /** 0 optional, 1 forced */
  openUpgrade: number
  androidPath: string
  iosAddress: string
}

export interface RegionNode {
  regionId: number
  regionName: string
  child?: RegionNode[]
}

export interface SettingsState {
  global: GlobalSettingsRecord
  login: LoginSettingsRecord
  theme: string
  splash: SplashSettingsRecord
  appVersion: AppVersionRecord
  copyrightPath: string
  cities: RegionNode[]
}

const district = (regionId: number, regionName: string): RegionNode => ({ regionId, regionName })

export function createSettingsState(): SettingsState {
  return {
    global: {
      city: '杭州市',
      imageSize: 5,
      fileSize: 50,
      txBucketName: 'vorla-fixture-1250000000',
      txBucketRegion: 'ap-shanghai',
      txBucketPath: '/cos-bucket',
      merchantApplySwitch: '1',
      frontDomainPath: '/h5',
      servicePhone: '400-820-0000',
      bottomNavigationIsCustom: true,
      centerMenu: [],
    },
    login: {
      publicLoginType: 0,
      needPrivacy: false,
      privacyContractName: '《用户隐私协议》',
      logoPath: '/vorlaimage/presets/login-logo.png',
    },
    theme: 'theme1',
    splash: {
      splashAdSwitch: 1,
      splashAdShowInterval: '24',
      adList: [
        { picPath: '/vorlaimage/presets/splash-1.png', url: '', title: '全屋整装 一站搞定' },
        { picPath: '/vorlaimage/presets/splash-2.png', url: '', title: '品质服务 准时上门' },
      ],
    },
    appVersion: {
      appVersion: '1.0.0',
      openUpgrade: 0,
      androidPath: '/h5/download/vorla.apk',
      iosAddress: 'https://apps.apple.com/cn/app/id0000000000',
    },
    copyrightPath: '/vorlaimage/presets/copyright.png',
    cities: [
      {
        regionId: 330000,
        regionName: '浙江省',
        child: [
          {
            regionId: 330100,
            regionName: '杭州市',
            child: [district(330106, '西湖区'), district(330102, '上城区'), district(330105, '拱墅区'), district(330108, '滨江区')],
          },
          { regionId: 330200, regionName: '宁波市', child: [district(330203, '海曙区'), district(330212, '鄞州区')] },
        ],
      },
      {
        regionId: 310000,
        regionName: '上海市',
        child: [{ regionId: 310100, regionName: '上海市', child: [district(310115, '浦东新区'), district(310104, '徐汇区')] }],
      },
      {
        regionId: 110000,
        regionName: '北京市',
        child: [{ regionId: 110100, regionName: '北京市', child: [district(110105, '朝阳区'), district(110108, '海淀区')] }],
      },
    ],
  }
}

export function globalSettingsAnswer(settings: SettingsState, origin: string) {
  const { txBucketPath, frontDomainPath, ...rest } = settings.global
  return {
    ...rest,
    txBucketUrl: origin + txBucketPath,
    frontDomain: origin + frontDomainPath,
    imgHost: `${origin}/`,
  }
}

export function loginSettingsAnswer(settings: SettingsState, origin: string) {
  const { logoPath, ...rest } = settings.login
  return { ...rest, logo: origin + logoPath }
}

export function splashAnswer(settings: SettingsState, origin: string) {
  const { adList, ...rest } = settings.splash
  return { ...rest, adList: adList.map(({ picPath, ...ad }) => ({ ...ad, pic: origin + picPath })) }
}

export function appVersionAnswer(settings: SettingsState, origin: string) {
  const { androidPath, ...rest } = settings.appVersion
  return { ...rest, androidAddress: origin + androidPath }
}
