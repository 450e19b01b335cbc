// Which @mdi/js glyph draws each icon of the set, with the icon's box width when it is wider than
// 1024 and its default fill when that is not black. Icons a screen draws say where.
import type * as Mdi from '@mdi/js';

import type { IconName } from '../src/widget/iconfont/icon_names';

export type IconGlyph = { glyph: keyof typeof Mdi; width?: number; fill?: string };

/**
 * Exported because renderIconData falls back to it for a row without a fill, such as
 * shuiwuzhengce. The colour is written as a literal into each of those entries, so a new value
 * here changes all of them at the next `npm run icons` and none before it. A row that needs
 * another colour names it in its own fill, which takes precedence over this default.
 */
export const BLACK = '#000000';
// Grid icons are drawn in their default colour, the brand's.
const BRAND = '#8D1AAB';

/**
 * The Record type demands a row for each IconName and refuses a key that is not one, so adding or
 * renaming an icon means changing this table too. Row order has no effect: renderIconData walks
 * IconNames by position and looks each row up by name, so the order of IconNames alone decides
 * which entry comes where. An edited row reaches the app only after `npm run icons`, and until
 * then the icon data test fails. As an example, warning has width 1025 and no fill, so its entry
 * gets width 1025, a drawing moved right by 0.5 and the fill #000000.
 */
export const iconGlyphs: Record<IconName, IconGlyph> = {
  daibanshenqing: { glyph: 'mdiFileDocumentEditOutline', fill: BRAND }, // mine tab tools: 代开申请
  wodezhengzhao: { glyph: 'mdiCardAccountDetailsOutline', fill: BRAND }, // mine tab: 我的证照
  shuikuanjiaona: { glyph: 'mdiCashCheck', fill: BRAND }, // finance-and-tax tax grid: 税款缴纳
  shuiwuzhengce: { glyph: 'mdiScaleBalance' },
  zhichutianbao: { glyph: 'mdiCashMinus' },
  shudianshoupiao: { glyph: 'mdiReceiptTextArrowLeftOutline', width: 1057 },
  kemuzhangbiao: { glyph: 'mdiTableLarge' },
  caiwubaogao: { glyph: 'mdiFileChartOutline' },
  wanshuixinxi: { glyph: 'mdiFileCheckOutline', fill: BRAND }, // finance-and-tax tax grid: 完税信息
  nashuishenbao: { glyph: 'mdiFileSendOutline', width: 1057, fill: BRAND }, // finance-and-tax tax grid: 纳税申报
  wodekehu: { glyph: 'mdiAccountGroup', width: 1117 },
  fuwuqiye: { glyph: 'mdiOfficeBuildingOutline', fill: BRAND }, // mine tab: 我服务的企业
  fuwushouru: { glyph: 'mdiCashMultiple', width: 1123, fill: BRAND }, // finance-and-tax order grid: 服务收入
  hezuodecso: { glyph: 'mdiHandshakeOutline', fill: BRAND }, // mine tab: 我合作的CSO
  shourutongji: { glyph: 'mdiChartLine', fill: BRAND }, // finance-and-tax order grid: 收入统计
  fuwufapiao: { glyph: 'mdiReceiptTextOutline', fill: BRAND }, // finance-and-tax order grid: 服务发票
  fuwudingdan: { glyph: 'mdiClipboardListOutline', fill: BRAND }, // finance-and-tax order grid: 服务订单
  wodehetong: { glyph: 'mdiFileDocumentOutline' },
  zhaomu: { glyph: 'mdiAccountMultiplePlusOutline', width: 1066, fill: BRAND }, // mine tab: 我参与的招募
  caishuipingtai: { glyph: 'mdiBank' },
  caishuiyewu: { glyph: 'mdiBriefcaseOutline' },
  gongshangcaishui_1: { glyph: 'mdiStoreOutline', width: 1161 },
  caishuiban_fapiao: { glyph: 'mdiReceiptOutline' },
  zhinengcaishui: { glyph: 'mdiCalculatorVariant' }, // bottom tab: 财税
  caishuifuwu: { glyph: 'mdiCalculatorVariantOutline', width: 1107 },
  gongshangcaishui: { glyph: 'mdiStore' },
  caishui: { glyph: 'mdiCalculator' },
  wodekehu_11: { glyph: 'mdiAccountGroupOutline', width: 1117, fill: BRAND }, // mine tab: 我服务的客户
  ziliaozizhi: { glyph: 'mdiCertificateOutline', width: 1070 },
  yijianfankui_1: { glyph: 'mdiMessageAlertOutline' },
  zaixiankefu: { glyph: 'mdiFaceAgent', width: 1117 },
  yinsishengming: { glyph: 'mdiShieldLockOutline' },
  qikan: { glyph: 'mdiBookOpenPageVariantOutline', width: 1061 },
  wodefapiao_1: { glyph: 'mdiReceiptText', width: 1068 },
  wodejiaofei: { glyph: 'mdiCashRegister', width: 1064 },
  wodeshouru: { glyph: 'mdiWalletOutline' },
  wodezhangbiao: { glyph: 'mdiTableAccount' },
  wodeziyuan_1: { glyph: 'mdiFolderAccountOutline', fill: BRAND }, // mine tab: 我的服务资源
  wodehetong_1: { glyph: 'mdiFileSign', fill: BRAND }, // mine tab: 我签约的合同
  wodedingdan_1: { glyph: 'mdiClipboardList' },
  jiaonashenbao: { glyph: 'mdiPercentBoxOutline', width: 1068, fill: BRAND }, // mine tab tools: 个税核定
  wodekehu_1: { glyph: 'mdiAccountMultipleOutline', width: 1267 },
  wodedakabeifen: { glyph: 'mdiTrophyOutline', fill: BRAND }, // mine tab: 我的服务成果
  woderenwu_1: { glyph: 'mdiClipboardCheckOutline', fill: BRAND }, // mine tab: 我的服务任务
  getishanghu: { glyph: 'mdiStorefrontOutline', fill: BRAND }, // mine tab tools: 个体注册
  yinhangkaihu: { glyph: 'mdiBankOutline', width: 1068, fill: BRAND }, // mine tab tools: 银行账号
  wodemaidan: { glyph: 'mdiCartOutline' },
  fapiao: { glyph: 'mdiReceipt' },
  qingdan: { glyph: 'mdiFormatListChecks' },
  ceping: { glyph: 'mdiClipboardEditOutline' },
  fapiao_1: { glyph: 'mdiReceiptTextCheckOutline' },
  yinshua: { glyph: 'mdiPrinter' },
  licaibao: { glyph: 'mdiPiggyBankOutline' },
  kaizhibaoxiao: { glyph: 'mdiCashRefund' },
  baoxiao: { glyph: 'mdiCashPlus' },
  hetong: { glyph: 'mdiFileDocumentEdit' },
  zichan: { glyph: 'mdiFinance' },
  xuanchuan: { glyph: 'mdiBullhornOutline', width: 1061, fill: BRAND }, // home service activities: 宣传
  huiyi: { glyph: 'mdiPresentation', width: 1105, fill: BRAND }, // home service activities: 会议
  shouji_2: { glyph: 'mdiTrayArrowDown', width: 1146, fill: BRAND }, // home service activities: 收集
  wenjuan_1: { glyph: 'mdiClipboardTextOutline', fill: BRAND }, // home service activities: 问卷
  tiaoyan: { glyph: 'mdiTextBoxSearchOutline', width: 1187, fill: BRAND }, // home service activities: 调研
  cuxiao: { glyph: 'mdiSale' },
  baifang: { glyph: 'mdiWalk', width: 1105, fill: BRAND }, // home service activities: 拜访
  zixun: { glyph: 'mdiCommentQuestionOutline', width: 1291 },
  kefu: { glyph: 'mdiHeadset', width: 1194, fill: BRAND }, // home service activities: 客服
  paizhao_1: { glyph: 'mdiCamera', width: 1129, fill: BRAND }, // home shortcuts: 拍照
  wendang: { glyph: 'mdiFileDocumentMultipleOutline', fill: BRAND }, // home shortcuts: 文档
  daka_1: { glyph: 'mdiClockCheckOutline', fill: BRAND }, // home shortcuts: 打卡
  shezhi_1: { glyph: 'mdiCogBox' },
  qianbao_1: { glyph: 'mdiWallet' },
  qunti: { glyph: 'mdiAccountMultiple' },
  dingdan: { glyph: 'mdiClipboardText' },
  zhanghuxiugai: { glyph: 'mdiAccountEdit' },
  yinhangka_1: { glyph: 'mdiCreditCard' },
  shenhe: { glyph: 'mdiFileCheck' },
  laodonghetong: { glyph: 'mdiFileAccountOutline' },
  gongzimingxi: { glyph: 'mdiCurrencyCny' },
  yonghuchaxun: { glyph: 'mdiAccountSearch' },
  yinhangjigou: { glyph: 'mdiBankTransfer' },
  zhengjian: { glyph: 'mdiCardAccountDetails' },
  huodong: { glyph: 'mdiPartyPopper' },
  yaoqing: { glyph: 'mdiAccountPlusOutline' },
  yijianfankui: { glyph: 'mdiMessageAlert' },
  chakanbingli: { glyph: 'mdiClipboardPulseOutline' },
  gonglve: { glyph: 'mdiMapLegend' },
  biaoqian: { glyph: 'mdiTagOutline' },
  tishi_1: { glyph: 'mdiInformationOutline' },
  baike: { glyph: 'mdiBookOpenVariant' },
  yiliao_1: { glyph: 'mdiMedicalBag' },
  biaodan: { glyph: 'mdiFormTextbox' },
  renlizhaopin: { glyph: 'mdiAccountTie' },
  kefuguanli: { glyph: 'mdiAccountCogOutline' },
  yuangongfankui: { glyph: 'mdiCommentAccountOutline' },
  dingdanchaxun: { glyph: 'mdiClipboardSearchOutline' },
  jiaoyu_3: { glyph: 'mdiSchool' },
  fujin: { glyph: 'mdiMapMarkerRadius' },
  gaishuai: { glyph: 'mdiStamper' },
  gongwu: { glyph: 'mdiBriefcaseVariant' },
  rili_1: { glyph: 'mdiCalendarMonth' },
  wenjian: { glyph: 'mdiFile' },
  dakaqiandao: { glyph: 'mdiMapMarkerCheck' },
  shouhuodizhi: { glyph: 'mdiHomeMapMarker' },
  paizhao: { glyph: 'mdiCameraOutline' },
  wode_1: { glyph: 'mdiAccount' },
  shouye_1: { glyph: 'mdiHomeVariant' }, // bottom tab: 工作
  shouji_1: { glyph: 'mdiCellphoneCheck' },
  tanhao_1: { glyph: 'mdiAlertCircle' },
  shoucang_1: { glyph: 'mdiStar' },
  shuju_1: { glyph: 'mdiChartBar' },
  wenda: { glyph: 'mdiForum' },
  yanjing_1: { glyph: 'mdiEye' },
  yingchengka_1: { glyph: 'mdiTicketAccount' },
  xiangji_1: { glyph: 'mdiCameraIris' },
  yingyuan_1: { glyph: 'mdiTheater' },
  yinhangyouhui: { glyph: 'mdiCreditCardPlusOutline' },
  xiaoshi_1: { glyph: 'mdiTimerSand' },
  yanchu_1: { glyph: 'mdiDramaMasks' },
  zengjia_1: { glyph: 'mdiPlusBox' },
  dianying_1: { glyph: 'mdiFilmstrip' },
  youhuiquan_1: { glyph: 'mdiTicketPercentOutline' },
  remen: { glyph: 'mdiFire' },
  chuangzuo_1: { glyph: 'mdiPencil' },
  aixin: { glyph: 'mdiHeartOutline' },
  bianji: { glyph: 'mdiPencilOutline' },
  anquan: { glyph: 'mdiShieldCheck' },
  bangzhu: { glyph: 'mdiHelpCircleOutline' },
  buganxingqu: { glyph: 'mdiThumbDownOutline' },
  bofangjilu: { glyph: 'mdiHistory' },
  chuangzuo: { glyph: 'mdiFountainPenTip' },
  chenggong: { glyph: 'mdiCheckCircleOutline' },
  dianzan: { glyph: 'mdiThumbUpOutline' },
  dingwei: { glyph: 'mdiCrosshairs' },
  diantong_guan: { glyph: 'mdiFlashlightOff' },
  dianying: { glyph: 'mdiMovieOutline' },
  ditu: { glyph: 'mdiMapOutline' },
  diantong_kai: { glyph: 'mdiFlashlight' },
  dianyingpiao: { glyph: 'mdiTicketOutline' },
  gengduo: { glyph: 'mdiDotsHorizontal' },
  fanbei: { glyph: 'mdiChevronDoubleUp' },
  faxian: { glyph: 'mdiCompassOutline' },
  fuzhi: { glyph: 'mdiContentCopy' },
  fenxiang: { glyph: 'mdiShareVariant' },
  huatifuhao: { glyph: 'mdiPound' },
  huiyuan: { glyph: 'mdiCrownOutline' },
  jianshao: { glyph: 'mdiMinusCircleOutline' },
  maiyizengyi: { glyph: 'mdiGiftOutline' },
  mima: { glyph: 'mdiLockOutline' },
  paihangbang: { glyph: 'mdiPodium' },
  saoyisao: { glyph: 'mdiQrcodeScan' },
  rili: { glyph: 'mdiCalendarBlankOutline' },
  pinglun: { glyph: 'mdiCommentOutline' },
  qinghuiyuan: { glyph: 'mdiCrownCircleOutline' },
  riqian: { glyph: 'mdiCalendarStar' },
  shandian: { glyph: 'mdiFlashOutline' },
  shaixuan: { glyph: 'mdiFilterOutline' },
  shangquan: { glyph: 'mdiStoreMarkerOutline' },
  shanchu: { glyph: 'mdiDeleteOutline' },
  shezhi: { glyph: 'mdiCog' },
  shangchuan: { glyph: 'mdiUpload' },
  shequ: { glyph: 'mdiAccountCircleOutline' },
  shengyinguanbi: { glyph: 'mdiVolumeOff' },
  shibai: { glyph: 'mdiCloseCircle' },
  shijian: { glyph: 'mdiClockOutline' },
  shengyin: { glyph: 'mdiVolumeHigh' },
  shoucang: { glyph: 'mdiStarOutline' },
  shouji: { glyph: 'mdiCellphone' },
  shouye: { glyph: 'mdiHomeOutline' },
  shuju: { glyph: 'mdiChartBoxOutline' },
  shuaxin: { glyph: 'mdiAutorenew' },
  sousuo: { glyph: 'mdiMagnify' },
  tanhao: { glyph: 'mdiAlertCircleOutline' },
  taolunqu: { glyph: 'mdiForumOutline' },
  tianjiayouhuiquan: { glyph: 'mdiTicketConfirmationOutline' },
  tishi: { glyph: 'mdiInformation' },
  tupian: { glyph: 'mdiImageOutline' },
  tuipiao: { glyph: 'mdiTicketPercent' },
  weixuanzhong: { glyph: 'mdiCheckboxBlankCircleOutline' },
  weibo: { glyph: 'mdiSinaWeibo' },
  wenjuan: { glyph: 'mdiClipboardTextMultipleOutline' },
  wode: { glyph: 'mdiAccountOutline' },
  weixin: { glyph: 'mdiWechat' },
  wodeguanzhu: { glyph: 'mdiAccountHeartOutline' },
  xiami: { glyph: 'mdiMusic' },
  xiangkan: { glyph: 'mdiEyePlusOutline' },
  xiangji: { glyph: 'mdiCameraEnhanceOutline' },
  xiaoxi: { glyph: 'mdiMessageOutline' },
  xiazai: { glyph: 'mdiDownload' },
  xiaojuchang: { glyph: 'mdiMovieOpenOutline' },
  xiaoshi: { glyph: 'mdiClockTimeFourOutline' },
  xiaoxizhongxin: { glyph: 'mdiBellOutline' },
  yinhangka: { glyph: 'mdiCreditCardOutline' },
  yanjing: { glyph: 'mdiEyeOutline' },
  yingchengka: { glyph: 'mdiCardsOutline' },
  yixiangkan: { glyph: 'mdiEyeCheckOutline' },
  yingpingmoban: { glyph: 'mdiStarBoxOutline' },
  yanchu: { glyph: 'mdiMicrophoneVariant' },
  xiaomi: { glyph: 'mdiCellphoneText' },
  yingyuan: { glyph: 'mdiSeat' },
  zengjia: { glyph: 'mdiPlus' },
  yuyin: { glyph: 'mdiMicrophone' },
  youhuiquan: { glyph: 'mdiTicket' },
  wifi: { glyph: 'mdiWifi' },
  zhibo: { glyph: 'mdiBroadcast' },
  youkuhuiyuan: { glyph: 'mdiPlayBoxOutline' },
  yulebao: { glyph: 'mdiGamepadVariantOutline' },
  zhiwen: { glyph: 'mdiFingerprint' },
  aixin_1: { glyph: 'mdiHeart' },
  chenggong_1: { glyph: 'mdiCheckDecagram' },
  dianzan_1: { glyph: 'mdiThumbUp' },
  dianhua: { glyph: 'mdiPhone' },
  bangzhu_1: { glyph: 'mdiHelpCircle' },
  dianyingpiao_1: { glyph: 'mdiTicketConfirmation' },
  faxian_1: { glyph: 'mdiCompass' }, // bottom tab: 广场
  dingwei_1: { glyph: 'mdiMapMarker' }, // location mark of the camera and check-in pages
  gonggao: { glyph: 'mdiBullhorn' },
  huati: { glyph: 'mdiPoundBoxOutline' },
  jianshao_1: { glyph: 'mdiMinusCircle' },
  huiyuan_1: { glyph: 'mdiCrown' },
  pinglun_1: { glyph: 'mdiComment' },
  shequ_1: { glyph: 'mdiAccountCircle' }, // bottom tab: 我的
  shibai_1: { glyph: 'mdiCloseCircleOutline' }, // close button of the filter sheets
  shijian_1: { glyph: 'mdiClock' },
  shandian_1: { glyph: 'mdiFlash' },
  eyes_closed: { glyph: 'mdiEyeOffOutline' },
  refresh: { glyph: 'mdiRefresh' }, // check-in page: refresh the location
  eyes_open: { glyph: 'mdiEyeCircleOutline' },
  close: { glyph: 'mdiClose' },
  a_distributionnetwork: { glyph: 'mdiLanConnect' },
  scan: { glyph: 'mdiScanHelper' },
  search: { glyph: 'mdiTextSearch' },
  warning: { glyph: 'mdiAlert', width: 1025 },
  menu: { glyph: 'mdiMenu' },
  add_circle: { glyph: 'mdiPlusCircle' },
  success_circle: { glyph: 'mdiCheckCircle' },
  arrow_right: { glyph: 'mdiArrowRight' },
  navigate_left: { glyph: 'mdiChevronLeft' },
  arrow_up: { glyph: 'mdiArrowUp' },
  navigate_down: { glyph: 'mdiChevronDown' },
  navigate_rightt: { glyph: 'mdiChevronRight' }, // arrow of list cards and of the mine tab's header
  arrow_left: { glyph: 'mdiArrowLeft' },
  arrow_down: { glyph: 'mdiArrowDown' },
  navigate_up: { glyph: 'mdiChevronUp' },
  setting: { glyph: 'mdiCogOutline' },
};
