/*
 * Supplies the course centre's categories and courses as records built in memory, with no request.
 * Two builder functions fill in the full record shape, with constants or null for fields that
 * don't vary, and the exported functions list the values that do. A course refers to its category
 * through `contentId`. Each call returns new objects, so a caller can't alter another's list.
 */
import { config } from '../../../config';

/**
 * Values are unknown, so a reader has to check the type before use, as the page does for `name`.
 */
export type CourseRecord = Record<string, unknown>;

/**
 * Ids are strings because nineteen digits exceed what a JavaScript number holds exactly (about
 * 9.007e15); as numbers their last digits would be rounded.
 */
function category(id: string, name: string, courseCount: number): CourseRecord {
  return {
    id,
    creator: null,
    createTime: null,
    modifier: null,
    modifyTime: null,
    delFlag: 0,
    deptId: null,
    createTimeFrom: null,
    createTimeTo: null,
    name,
    courseCount,
    newRecord: false,
  };
}

/** The built-in categories, in tab order. */
export function builtInCategories(): CourseRecord[] {
  // The order here is the tab order. The counts are typed in, not worked out from
  // `builtInCourses`.
  return [
    category('1377840890626809857', '保安知识', 14),
    category('1379353197164994562', '设备使用', 1),
    category('1380350876607160322', '党史专题', 2),
    category('1382947973072265217', '安全知识', 1),
    category('1405707269291716609', '十四运会专题培训', 1),
    category('1431138282750705665', '管理平台', 1),
  ];
}

/**
 * Holds just the values `course` takes from its caller; the other keys of the record are fixed
 * there.
 */
interface CourseSeed {
  id: string;
  name: string;
  introduce: string;
  studyTimes: number;
  rankId: string;
  rankName: string;
  contentId: string;
  contentName: string;
  courseDifficulty: number;
  cover: number;
}

/**
 * The tests pin this shape at forty keys and check the order of the first ten, so adding or moving
 * a key affects them. The cover number becomes part of the address: 3 gives `/cover_3.png` on the
 * configured media server.
 */
function course(s: CourseSeed): CourseRecord {
  return {
    id: s.id,
    creator: null,
    createTime: null,
    modifier: null,
    modifyTime: null,
    delFlag: 0,
    deptId: null,
    createTimeFrom: null,
    createTimeTo: null,
    name: s.name,
    introduce: s.introduce,
    isOpen: null,
    courseDifficulty: s.courseDifficulty,
    rankId: s.rankId,
    rankName: s.rankName,
    isMember: 1,
    isGood: 1,
    isOriginal: 0,
    coursePrice: '0',
    isFree: 1,
    freeStartTime: '',
    freeEndTime: '',
    isSpecial: 1,
    specialStartTime: '',
    specialEndTime: '',
    special: '',
    audition: 1,
    studyTimes: s.studyTimes,
    picUrl: `${config.mediaServer}/cover_${s.cover}.png`,
    contentId: s.contentId,
    contentName: s.contentName,
    chapterList: null,
    isRelease: 0,
    chapterCount: null,
    rate: null,
    userId: null,
    userName: null,
    courseType: null,
    subCount: null,
    newRecord: false,
  };
}

/**
 * Pairs shared by several courses, spread into their seeds so that an id and its name stay
 * together.
 */
const SECURITY = { contentId: '1377840890626809857', contentName: '保安知识' };
const JUNIOR = { rankId: '1377838097039990785', rankName: '初级保安员' };

/** The built-in courses, in list order. */
export function builtInCourses(): CourseRecord[] {
  // The tests check ids, order and study counts, and load the third course by its id.
  return [
    course({
      id: '1379356494659690497',
      name: '设备使用指南',
      introduce: '安保设备使用指南',
      studyTimes: 313,
      rankId: '1379347302980886530',
      rankName: '安保设备使用指南',
      contentId: '1379353197164994562',
      contentName: '设备使用',
      courseDifficulty: 1,
      cover: 1,
    }),
    course({
      id: '1377918296603598850',
      name: '武装押运',
      introduce: '武装押运相关知识',
      studyTimes: 137,
      rankId: '1377838211947143170',
      rankName: '高级保安员',
      ...SECURITY,
      courseDifficulty: 1,
      cover: 2,
    }),
    course({ id: '1377900919639875586', name: '消防安全知识', introduce: '保安员消防安全知识', studyTimes: 243, ...JUNIOR, ...SECURITY, courseDifficulty: 1, cover: 3 }),
    course({ id: '1377900494257758210', name: '自我防卫知识', introduce: '保安员自我防卫知识', studyTimes: 23, ...JUNIOR, ...SECURITY, courseDifficulty: 1, cover: 4 }),
    course({ id: '1377889484763406337', name: '保安员基础知识', introduce: '保安员基础知识', studyTimes: 16, ...JUNIOR, ...SECURITY, courseDifficulty: 0, cover: 5 }),
  ];
}
