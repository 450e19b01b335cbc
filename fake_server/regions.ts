// The region tree the stand-in answers: the 34 province-level regions, and the cities of a few of
// them. A province without seeded cities answers an empty list, as the service does for regions that
// have no children.
const PROVINCES: readonly (readonly [code: string, name: string])[] = [
  ['110000', '北京市'], ['120000', '天津市'], ['130000', '河北省'], ['140000', '山西省'], ['150000', '内蒙古自治区'],
  ['210000', '辽宁省'], ['220000', '吉林省'], ['230000', '黑龙江省'], ['310000', '上海市'], ['320000', '江苏省'],
  ['330000', '浙江省'], ['340000', '安徽省'], ['350000', '福建省'], ['360000', '江西省'], ['370000', '山东省'],
  ['410000', '河南省'], ['420000', '湖北省'], ['430000', '湖南省'], ['440000', '广东省'], ['450000', '广西壮族自治区'],
  ['460000', '海南省'], ['500000', '重庆市'], ['510000', '四川省'], ['520000', '贵州省'], ['530000', '云南省'],
  ['540000', '西藏自治区'], ['610000', '陕西省'], ['620000', '甘肃省'], ['630000', '青海省'], ['640000', '宁夏回族自治区'],
  ['650000', '新疆维吾尔自治区'], ['710000', '台湾省'], ['810000', '香港特别行政区'], ['820000', '澳门特别行政区'],
];

const CITIES: Readonly<Record<string, readonly (readonly [code: string, name: string])[]>> = {
  '110000': [['110100', '北京市']],
  '310000': [['310100', '上海市']],
  '320000': [['320100', '南京市'], ['320200', '无锡市'], ['320500', '苏州市']],
  '330000': [['330100', '杭州市'], ['330200', '宁波市']],
  '370000': [['370100', '济南市'], ['370200', '青岛市'], ['370300', '淄博市'], ['370600', '烟台市'], ['370700', '潍坊市'], ['370800', '济宁市'], ['371300', '临沂市']],
  '440000': [['440100', '广州市'], ['440300', '深圳市'], ['440400', '珠海市'], ['440600', '佛山市'], ['441900', '东莞市']],
};

export const PROVINCE_PARENT_CODE = '00';

// One region row as the service writes it, every key present.
function regionRow(level: 1 | 2, code: string, name: string, sort: number, province: readonly [string, string]) {
  const [provinceCode, provinceName] = province;
  const isCity = level === 2;
  return {
    code,
    parentCode: isCity ? provinceCode : PROVINCE_PARENT_CODE,
    ancestors: isCity ? `${PROVINCE_PARENT_CODE},${provinceCode}` : PROVINCE_PARENT_CODE,
    name,
    provinceCode,
    provinceName,
    cityCode: isCity ? code : '',
    cityName: isCity ? name : '',
    districtCode: '',
    districtName: '',
    townCode: '',
    townName: '',
    villageCode: '',
    villageName: '',
    regionLevel: level,
    sort,
    remark: '',
    id: code,
    parentId: isCity ? provinceCode : '0',
    parentName: isCity ? provinceName : null,
    hasChildren: isCity ? true : (CITIES[code]?.length ?? 0) > 0,
  };
}

// The children of a region: the provinces under "00", a province's cities under its code, else none.
export function childRegions(parentCode: string) {
  if (parentCode === PROVINCE_PARENT_CODE) return PROVINCES.map(([code, name], index) => regionRow(1, code, name, index + 1, [code, name]));
  const province = PROVINCES.find(([code]) => code === parentCode);
  if (!province) return [];
  return (CITIES[parentCode] ?? []).map(([code, name], index) => regionRow(2, code, name, index + 1, province));
}
