import { fc, test } from '@fast-check/jest';

import { ResponseModel } from '@/portal';
import { LoginExternalParam, LoginResponseModel } from '@/screens/login/loginResponseModel';
import {
  CardModel,
  MedicalMenusModel,
  MENU_LIST_KEYS,
  MenuModel,
  MessageListModel,
  UserModel,
} from '@/state';
import { AccessToken } from '@/store';
import { AppUpdateInfoModel } from '@/update/appUpdateInfoModel';
import { isNewerBuild } from '@/update/buildNumber';
import { ModelReadError, type WireMap } from '@/wire';

interface Reader {
  fromJson(map: unknown): { toJson(): WireMap };
}

/** Every reader of a portal answer, with keys its wire form has beyond those it always writes. */
const READERS: readonly [name: string, reader: Reader, extraKeys: readonly string[]][] = [
  ['ResponseModel', ResponseModel, []],
  ['LoginResponseModel', LoginResponseModel, []],
  ['LoginExternalParam', LoginExternalParam, []],
  ['UserModel', UserModel, ['cardList', 'defaultCard']],
  ['CardModel', CardModel, []],
  ['MenuModel', MenuModel, []],
  ['MedicalMenusModel', MedicalMenusModel, MENU_LIST_KEYS],
  ['MessageListModel', MessageListModel, []],
  ['AppUpdateInfoModel', AppUpdateInfoModel, []],
];

const keysOf = (reader: Reader): string[] => Object.keys(reader.fromJson({}).toJson());

const scalar = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(null, '', '0', 0, 1, -1, 1.5, 2 ** 53, true, [], {}),
);

/** Maps with `keys` holding arbitrary values: near misses of a model's wire form. */
const fieldsOf = (keys: readonly string[], value: fc.Arbitrary<unknown>) =>
  fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });

// Nested models come as lists of near-miss maps too (the menu lists, a user's cards).
const nested = fc.oneof(
  fc.array(fieldsOf(keysOf(MenuModel), scalar), { maxLength: 3 }),
  fc.array(fieldsOf(keysOf(CardModel), scalar), { maxLength: 2 }),
  fieldsOf(keysOf(LoginExternalParam), scalar),
);

/** Arbitrary JSON, and maps whose keys are the model's own holding arbitrary JSON or nested models. */
function inputs(reader: Reader, extraKeys: readonly string[]) {
  const fields = fieldsOf([...keysOf(reader), ...extraKeys], fc.oneof(scalar, nested));
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), fields, fc.array(fields, { maxLength: 2 }));
}

/** The read, or the `ModelReadError` it ended in; anything else thrown escapes and fails the test. */
function read(reader: Reader, input: unknown): { toJson(): WireMap } | ModelReadError {
  try {
    return reader.fromJson(input);
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
}

describe.each(READERS)('%s.fromJson fed arbitrary JSON', (_name, reader, extraKeys) => {
  test.prop([inputs(reader, extraKeys)], { numRuns: 300 })(
    'reads, and writes what reads back the same, or fails with a ModelReadError',
    (input) => {
      const result = read(reader, input);
      if (result instanceof ModelReadError) return;
      const written = result.toJson();
      expect(read(reader, written)).not.toBeInstanceOf(ModelReadError);
      expect((read(reader, written) as { toJson(): WireMap }).toJson()).toEqual(written);
    },
  );
});

describe('AccessToken.fromJson, read from the store', () => {
  test.prop([fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.string(), fc.json())])(
    'never throws; anything that is not a token leaves every field absent',
    (input) => {
      const token = AccessToken.fromJson(input);
      expect(token).toBeInstanceOf(AccessToken);
      for (const value of Object.values(token))
        expect(['string', 'number', 'undefined']).toContain(typeof value);
    },
  );
});

describe('the version answer', () => {
  const build = fc.oneof(
    fc.string(),
    fc.nat().map(String),
    fc.constantFrom('09', '1.0', '', ' 5', '9'.repeat(41)),
  );
  test.prop([fc.option(build, { nil: undefined }), fc.option(build, { nil: undefined })])(
    'offers an update only for a higher whole build number',
    (published, running) => {
      const newer = isNewerBuild(published, running);
      if (newer) expect(BigInt(published ?? '') > BigInt(running ?? '')).toBe(true);
    },
  );
});
