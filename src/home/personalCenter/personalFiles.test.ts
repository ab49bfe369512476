/*
 * Checks the pure conversions between stored records and what the personal-file pages show or
 * send, together with the upload answer reader and the tree reader. The inputs are literal records
 * and texts, so no DOM or service is needed. Dates and cards cover the way from a record to the
 * screen, the entries the way back from a form to the service.
 */
import { describe, expect, it } from 'vitest';
import { findNode, readTree } from '../../../pagekit/treeModel.ts';
import {
  calendarDate,
  educationCards,
  educationEntry,
  professionCards,
  professionEntry,
  yearOf,
} from './personalFiles.ts';
import { uploadedPath } from './pictureFile.ts';

describe('personal files', () => {
  // The number is built from local noon and read back with local getters, so the expected day
  // holds in every time zone. Empty and null input match no date pattern and give ''.
  it.each([
    ['2019-06-05 00:00:00', '2019-6-5'],
    ['2019-6-5', '2019-6-5'],
    [new Date(2019, 5, 5, 12).getTime(), '2019-6-5'],
    ['', ''],
    [null, ''],
  ])('the graduation %j shows %s', (v, want) => expect(calendarDate(v)).toBe(want));

  it('cards show the year part and the names; an empty section one card without id', () => {
    expect(
      educationCards([
        { id: 'E1', gradeYear: '2009-01-01', name: '学校', mjrName: '历史学', documentTypeName: '毕业证' },
      ]),
    ).toEqual([{ id: 'E1', lines: ['2009', '学校', '历史学 | 毕业证'] }]);
    expect(educationCards([])[0]).toEqual({ id: null, lines: ['尚未添加教育档案', '请填写您的教育经历'] });
    expect(professionCards([])[0]!.id).toBeNull();
    expect(yearOf('1993-01-01')).toBe('1993');
  });

  it('sends the year as its first day, ids as integers, no picture as null', () => {
    // intOrNull turns campus '2' into 2 and the empty document type into null. toMatchObject
    // compares just the fields listed.
    const entry = educationEntry({
      id: 'E1',
      name: '学校',
      campus: '2',
      year: '2009',
      major: 'M11',
      graduation: '2019-6-5',
      documentType: '',
      documentNumber: '1',
      picture: null,
    });
    expect(entry).toMatchObject({
      gradeYear: '2009-01-01',
      fkCampusId: 2,
      fkDocumentTypeId: null,
      documentImg: null,
    });
    // Unlike the ids of an education entry, texts not chosen stay '' here and do not become null.
    expect(
      professionEntry({
        id: 'P1',
        userId: 'u',
        certificate: '证',
        category: '',
        level: '',
        major: '',
        picture: null,
      }),
    ).toMatchObject({
      type: '',
      grade: '',
      img: null,
    });
  });

  it('reads the stored path of a multipart upload', () => {
    // Both 0 and 200 count as success codes. Text that is no JSON gives null because the parse
    // error is caught.
    expect(uploadedPath('{"code":0,"data":[{"path":"upload/1.png"}]}')).toBe('upload/1.png');
    expect(uploadedPath('{"code":200,"data":[{"path":"upload/2.png"}]}')).toBe('upload/2.png');
    expect(uploadedPath('{"code":1,"data":[]}')).toBeNull();
    expect(uploadedPath('not json')).toBeNull();
  });

  it('keeps well-formed tree nodes and finds them at any depth', () => {
    // The child without an id and the null entry are dropped, while their well-formed neighbours
    // stay.
    const tree = readTree([
      { id: 'M1', name: '工学', children: [{ id: 'M11', name: '土木' }, { name: 'x' }] },
      null,
    ]);
    expect(tree).toEqual([{ id: 'M1', name: '工学', children: [{ id: 'M11', name: '土木' }] }]);
    expect(findNode(tree, 'M11')?.name).toBe('土木');
    expect(findNode(tree, 'none')).toBeNull();
  });
});
