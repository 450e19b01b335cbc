// The app's icon set. A member's position selects its drawing in icon_data.ts, so members are only
// ever added at the end.
export enum IconNames {
  // 0
  daibanshenqing, wodezhengzhao, shuikuanjiaona, shuiwuzhengce, zhichutianbao, shudianshoupiao, kemuzhangbiao, caiwubaogao, wanshuixinxi, nashuishenbao,
  // 10
  wodekehu, fuwuqiye, fuwushouru, hezuodecso, shourutongji, fuwufapiao, fuwudingdan, wodehetong, zhaomu, caishuipingtai,
  // 20
  caishuiyewu, gongshangcaishui_1, caishuiban_fapiao, zhinengcaishui, caishuifuwu, gongshangcaishui, caishui, wodekehu_11, ziliaozizhi, yijianfankui_1,
  // 30
  zaixiankefu, yinsishengming, qikan, wodefapiao_1, wodejiaofei, wodeshouru, wodezhangbiao, wodeziyuan_1, wodehetong_1, wodedingdan_1,
  // 40
  jiaonashenbao, wodekehu_1, wodedakabeifen, woderenwu_1, getishanghu, yinhangkaihu, wodemaidan, fapiao, qingdan, ceping,
  // 50
  fapiao_1, yinshua, licaibao, kaizhibaoxiao, baoxiao, hetong, zichan, xuanchuan, huiyi, shouji_2,
  // 60
  wenjuan_1, tiaoyan, cuxiao, baifang, zixun, kefu, paizhao_1, wendang, daka_1, shezhi_1,
  // 70
  qianbao_1, qunti, dingdan, zhanghuxiugai, yinhangka_1, shenhe, laodonghetong, gongzimingxi, yonghuchaxun, yinhangjigou,
  // 80
  zhengjian, huodong, yaoqing, yijianfankui, chakanbingli, gonglve, biaoqian, tishi_1, baike, yiliao_1,
  // 90
  biaodan, renlizhaopin, kefuguanli, yuangongfankui, dingdanchaxun, jiaoyu_3, fujin, gaishuai, gongwu, rili_1,
  // 100
  wenjian, dakaqiandao, shouhuodizhi, paizhao, wode_1, shouye_1, shouji_1, tanhao_1, shoucang_1, shuju_1,
  // 110
  wenda, yanjing_1, yingchengka_1, xiangji_1, yingyuan_1, yinhangyouhui, xiaoshi_1, yanchu_1, zengjia_1, dianying_1,
  // 120
  youhuiquan_1, remen, chuangzuo_1, aixin, bianji, anquan, bangzhu, buganxingqu, bofangjilu, chuangzuo,
  // 130
  chenggong, dianzan, dingwei, diantong_guan, dianying, ditu, diantong_kai, dianyingpiao, gengduo, fanbei,
  // 140
  faxian, fuzhi, fenxiang, huatifuhao, huiyuan, jianshao, maiyizengyi, mima, paihangbang, saoyisao,
  // 150
  rili, pinglun, qinghuiyuan, riqian, shandian, shaixuan, shangquan, shanchu, shezhi, shangchuan,
  // 160
  shequ, shengyinguanbi, shibai, shijian, shengyin, shoucang, shouji, shouye, shuju, shuaxin,
  // 170
  sousuo, tanhao, taolunqu, tianjiayouhuiquan, tishi, tupian, tuipiao, weixuanzhong, weibo, wenjuan,
  // 180
  wode, weixin, wodeguanzhu, xiami, xiangkan, xiangji, xiaoxi, xiazai, xiaojuchang, xiaoshi,
  // 190
  xiaoxizhongxin, yinhangka, yanjing, yingchengka, yixiangkan, yingpingmoban, yanchu, xiaomi, yingyuan, zengjia,
  // 200
  yuyin, youhuiquan, wifi, zhibo, youkuhuiyuan, yulebao, zhiwen, aixin_1, chenggong_1, dianzan_1,
  // 210
  dianhua, bangzhu_1, dianyingpiao_1, faxian_1, dingwei_1, gonggao, huati, jianshao_1, huiyuan_1, pinglun_1,
  // 220
  shequ_1, shibai_1, shijian_1, shandian_1, eyes_closed, refresh, eyes_open, close, a_distributionnetwork, scan,
  // 230
  search, warning, menu, add_circle, success_circle, arrow_right, navigate_left, arrow_up, navigate_down, navigate_rightt,
  // 240
  arrow_left, arrow_down, navigate_up, setting,
}

// A member's name as text, as screens may name an icon.
export type IconName = keyof typeof IconNames;

/**
 * One more than the last position: setting is 243, so the count is 244. It has to grow with each
 * added member, or getIconNames refuses the new one both as a member and as text. It can't be read
 * from the enum's keys, because a numeric enum also maps each position back to its name and so has
 * two keys per member.
 */
export const ICON_COUNT = 244;

// The member itself, or the member a name stands for; the names are compared in declared order.
// Anything else is a programming error.
export function getIconNames(icon: IconNames | string): IconNames {
  // A member is a plain number at run time, so a valid one is returned unchanged. The integer test
  // turns away 1.5 and NaN; the range lets 0 and 243 pass and stops -1 and 244.
  if (typeof icon === 'number' && Number.isInteger(icon) && icon >= 0 && icon < ICON_COUNT) return icon;
  if (typeof icon === 'string') {
    // Walking the positions compares with names alone. Looking the text up as a key would accept
    // '0', which maps back to the first name, and 'toString', which every object inherits.
    for (let position = 0; position < ICON_COUNT; position += 1) {
      // The match is exact and keeps case: 'refresh' returns 225, while 'Refresh' runs through to
      // the error below.
      if (IconNames[position] === icon) return position;
    }
  }
  // Numbers out of range, unmatched text and null all end here. IconFont catches the error and
  // draws an empty box, while a direct caller has to handle it.
  throw new TypeError(`not an icon: ${String(icon)}`);
}

// "IconNames.refresh" for refresh.
export function iconNamesText(name: IconNames): string {
  // Reads the enum backwards, from position to name. The number isn't checked, so 244 would give
  // "IconNames.undefined"; IconFont passes only what getIconNames returned.
  return `IconNames.${IconNames[name]}`;
}
