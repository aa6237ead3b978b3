/** Regions and provinces of the regional and provincial leaderboards. */

export interface ProvinceRow {
  /** Region id x 100 + place in the region. */
  id: number;
  name: string;
  /** The name as the host writes it. */
  wxname: string;
}

export interface RegionRow {
  id: number;
  data: ProvinceRow[];
}

/** Result of a location lookup; a region alone has `pName` "" and `pID` 0. */
export interface ProvinceInfo {
  bigPName: string;
  bigPID: number;
  pName: string;
  pID: number;
}

const REGIONS: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]>]> = [
  ['华东', [['山东', 'Shandong'], ['江苏', 'Jiangsu'], ['上海', 'Shanghai'], ['浙江', 'Zhejiang'], ['安徽', 'Anhui'], ['福建', 'Fujian'], ['江西', 'Jiangxi']]],
  ['华南', [['广东', 'Guangdong'], ['广西', 'Guangxi'], ['海南', 'Hainan']]],
  ['华中', [['河南', 'Henan'], ['湖南', 'Hunan'], ['湖北', 'Hubei']]],
  ['华北', [['北京', 'Beijing'], ['天津', 'Tianjin'], ['河北', 'Hebei'], ['山西', 'Shanxi'], ['内蒙古', 'Neimenggu']]],
  ['西北', [['宁夏', 'Ningxia'], ['青海', 'Qinghai'], ['陕西', 'Shanxi'], ['甘肃', 'Gansu'], ['新疆', 'Xinjiang']]],
  ['西南', [['四川', 'Sichuan'], ['贵州', 'Guizhou'], ['云南', 'Yunnan'], ['重庆', 'Chongqing'], ['西藏', 'Xizang']]],
  ['东北', [['辽宁', 'Liaoning'], ['吉林', 'Jilin'], ['黑龙江', 'Heilongjiang']]],
  ['港澳台', [['香港', 'Xianggang'], ['澳门', 'Aomen'], ['台湾', 'Taiwan']]],
  ['其他', []],
];

/** Region name to region, in table order; region ids run 1..9. */
export function makeProvinceConfig(): Map<string, RegionRow> {
  const table = new Map<string, RegionRow>();
  REGIONS.forEach(([name, provinces], r) => {
    const id = r + 1;
    table.set(name, { id, data: provinces.map(([pname, wxname], p) => ({ id: id * 100 + p + 1, name: pname, wxname })) });
  });
  return table;
}

const defaultInfo = (): ProvinceInfo => ({ bigPName: '其他', bigPID: 9, pName: '', pID: 0 });

/**
 * Walks the regions in order: a region that `isRegion` accepts gives the region alone, else
 * the first of its provinces that `isProvince` accepts gives region and province.
 */
function find(
  table: Map<string, RegionRow>,
  isRegion: (name: string, region: RegionRow) => boolean,
  isProvince: (p: ProvinceRow) => boolean,
): ProvinceInfo {
  for (const [name, region] of table) {
    if (isRegion(name, region)) return { bigPName: name, bigPID: region.id, pName: '', pID: 0 };
    for (const p of region.data) {
      if (isProvince(p)) return { bigPName: name, bigPID: region.id, pName: p.name, pID: p.id };
    }
  }
  return defaultInfo();
}

export function provinceByName(table: Map<string, RegionRow>, text: unknown): ProvinceInfo {
  return find(
    table,
    (name) => name === text,
    (p) => p.name === text || p.wxname === text,
  );
}

export function provinceByID(table: Map<string, RegionRow>, id: unknown): ProvinceInfo {
  return find(
    table,
    (_name, region) => region.id === id,
    (p) => p.id === id,
  );
}
