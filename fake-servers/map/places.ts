// The map vendor's places known to the stand-in: a few in 深圳 and 广州, GCJ-02 positions.

export interface District {
  pname: string
  pcode: string
  cityname: string
  /**
   * Kept as text because codes such as '0755' and '020' start with a zero that a number would
   * lose.
   */
  citycode: string
  adname: string
  adcode: string
}

export interface Place extends District {
  id: string
  name: string
  /** '' where the vendor has no address; it then sends [] */
  address: string
  type: string
  typecode: string
  longitude: number
  latitude: number
}

/**
 * The province and city fields shared by the districts below, which add only their own name and
 * code.
 */
const SZ = { pname: '广东省', pcode: '440000', cityname: '深圳市', citycode: '0755' }
const GZ = { pname: '广东省', pcode: '440000', cityname: '广州市', citycode: '020' }

/**
 * The keys are the short names used in ROWS. They are typed as plain strings, so the compiler does
 * not catch a misspelt one: a new row must use a key that exists here.
 */
export const DISTRICTS: Record<string, District> = {
  nanshan: { ...SZ, adname: '南山区', adcode: '440305' },
  futian: { ...SZ, adname: '福田区', adcode: '440304' },
  luohu: { ...SZ, adname: '罗湖区', adcode: '440303' },
  baoan: { ...SZ, adname: '宝安区', adcode: '440306' },
  longhua: { ...SZ, adname: '龙华区', adcode: '440309' },
  haizhu: { ...GZ, adname: '海珠区', adcode: '440105' },
  tianhe: { ...GZ, adname: '天河区', adcode: '440106' },
  yuexiu: { ...GZ, adname: '越秀区', adcode: '440104' },
  panyu: { ...GZ, adname: '番禺区', adcode: '440113' },
}

/**
 * Each kind keeps its text and code together, so a row can't combine the text of one with the code
 * of another.
 */
const OFFICE = { type: '商务住宅;楼宇;商务写字楼', typecode: '120201' }
const SIGHT = { type: '风景名胜;风景名胜;风景名胜', typecode: '110200' }
const MALL = { type: '购物服务;商场;购物中心', typecode: '060101' }
const STATION = { type: '交通设施服务;火车站;火车站', typecode: '150200' }
const SCHOOL = { type: '科教文化服务;学校;高等院校', typecode: '141201' }

/**
 * Longitude comes before latitude. Both are plain numbers, so swapping them in a row would still
 * compile.
 */
type Row = [id: string, name: string, address: string, district: keyof typeof DISTRICTS, kind: typeof OFFICE, longitude: number, latitude: number]

/**
 * The order shows in replies: text search keeps it among places that are equally preferred for the
 * city.
 */
const ROWS: Row[] = [
  ['B0FFSZ0001', '南山科技园', '高新南一道', 'nanshan', OFFICE, 113.9476, 22.5405],
  ['B0FFSZ0002', '创维大厦', '高新南一道8号', 'nanshan', OFFICE, 113.9488, 22.5398],
  ['B0FFSZ0003', '科技园(地铁站)', '1号线/罗宝线', 'nanshan', STATION, 113.9539, 22.5407],
  ['B0FFSZ0004', 'A&B创意工场', '高新南九道#5栋', 'nanshan', OFFICE, 113.9442, 22.5368],
  ['B0FFSZ0005', '深圳大学(粤海校区)', '南海大道3688号', 'nanshan', SCHOOL, 113.936, 22.533],
  ['B0FFSZ0006', '海岸城购物中心', '文心五路33号', 'nanshan', MALL, 113.9363, 22.517],
  ['B0FFSZ0007', '深圳湾体育中心', '', 'nanshan', SIGHT, 113.943, 22.518],
  ['B0FFSZ0008', '深圳市民中心', '福中三路', 'futian', OFFICE, 114.0595, 22.5431],
  ['B0FFSZ0009', '华强北步行街', '华强北路', 'futian', MALL, 114.088, 22.546],
  ['B0FFSZ0010', '东门老街', '东门中路', 'luohu', MALL, 114.12, 22.548],
  ['B0FFSZ0011', '深圳宝安国际机场', '机场道1011号', 'baoan', STATION, 113.814, 22.625],
  ['B0FFSZ0012', '深圳北站', '致远中路', 'longhua', STATION, 114.029, 22.609],
  ['B0FFGZ0001', '广州塔', '阅江西路222号', 'haizhu', SIGHT, 113.3245, 23.1064],
  ['B0FFGZ0002', '天河城', '天河路208号', 'tianhe', MALL, 113.323, 23.132],
  ['B0FFGZ0003', '花城广场', '珠江新城花城大道', 'tianhe', SIGHT, 113.325, 23.119],
  ['B0FFGZ0004', '北京路步行街', '北京路', 'yuexiu', MALL, 113.27, 23.125],
  ['B0FFGZ0005', '广州南站', '南站北路', 'panyu', STATION, 113.269, 22.989],
]

/**
 * Flattens each row into one record by spreading its district and kind. B0FFSZ0008, for example,
 * gets adcode 440304 from futian and typecode 120201 from OFFICE.
 */
export const PLACES: Place[] = ROWS.map(([id, name, address, district, kind, longitude, latitude]) => ({
  id, name, address, ...DISTRICTS[district], ...kind, longitude, latitude,
}))

/** metres between two positions (haversine) */
export function distance(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  // The Math functions expect radians, while positions are in degrees.
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  // The cosines shrink the longitude part, since meridians draw closer away from the equator. Two
  // equal positions give h = 0 and so a distance of 0.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  // 6371000 is the mean radius of the Earth in metres, which sets the unit of the result. One
  // degree of latitude comes to about 111195 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}
