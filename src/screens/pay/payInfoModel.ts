import { isWireMap } from '@/wire';

/** The keys of the charge that are texts and that the cashier uses. */
const USED_TEXTS = [
  'chargeType',
  'name',
  'userName',
  'bLH',
  'cardId',
  'cardNo',
  'idNo',
  'balance',
  'fee',
  'hopVoucherId',
  'voucherNo',
  'tradeKind',
] as const;

/** Keys that a charge may carry as texts and that the cashier does not use. */
const UNUSED_TEXTS = [
  'cardType',
  'userId',
  'tradeType',
  'traceNo',
  'remark',
  'payNo',
  'payStatus',
  'payProvider',
  'orderTime',
  'orderStatus',
  'orderNo',
  'orderName',
  'orderDesc',
  'operId',
  'operName',
  'channel',
  'chargeExternNo',
  'chargeNo',
  'chargeStatus',
  'chargeTime',
] as const;

/** Why route arguments gave the empty charge: the key whose value has a type that is not accepted. */
export class PayInfoReadError extends Error {
  constructor(readonly key: string | undefined) {
    super(key === undefined ? 'the charge is not a map' : `the charge's "${key}" has the wrong type`);
    this.name = 'PayInfoReadError';
  }
}

/** The text a user sees when the charge handed to the cashier cannot be read. */
export const BAD_CHARGE_TEXT = '费用信息有误，请返回后重新发起支付';

const present = (value: unknown) => value !== undefined && value !== null;

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    isWireMap(value) && Object.values(value).every((entry) => !present(entry) || typeof entry === 'string')
  );
}

/** "extra" as the Part accepts it: an object of texts, or a text holding one as JSON. */
function readExtra(value: unknown): Record<string, string> {
  if (isTextMap(value)) return value;
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new PayInfoReadError('extra');
    }
    if (isTextMap(parsed)) return parsed;
  }
  throw new PayInfoReadError('extra');
}

function firstText(map: Readonly<Record<string, unknown>>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/** The charge that a portal page hands to the cashier as route arguments. */
export class PayInfoModel {
  chargeType?: string;
  name?: string;
  money?: string;
  bLH?: string;
  cardId?: string;
  cardNo?: string;
  idNo?: string;
  balance?: string;
  fee?: string;
  hopVoucherId?: string;
  voucherNo?: string;
  tradeKind?: string;
  extra?: Readonly<Record<string, string>>;
  visitXh?: string = '';
  strRecipeXh?: string = '';

  /**
   * Reads the route arguments; throws a `PayInfoReadError` when they are not a map or a known key
   * holds a value of a type that is not accepted. Keys the charge does not know are left alone.
   */
  static fromJson(args: unknown): PayInfoModel {
    if (!isWireMap(args)) throw new PayInfoReadError(undefined);
    for (const key of [...USED_TEXTS, ...UNUSED_TEXTS])
      if (present(args[key]) && typeof args[key] !== 'string') throw new PayInfoReadError(key);
    const money = args.money;
    if (present(money) && typeof money !== 'string' && !(typeof money === 'number' && Number.isFinite(money)))
      throw new PayInfoReadError('money');
    const credential = args.credential;
    if (
      present(credential) &&
      !(isWireMap(credential) && Object.values(credential).every((v) => !present(v) || isWireMap(v)))
    )
      throw new PayInfoReadError('credential');

    const model = new PayInfoModel();
    model.chargeType = firstText(args, 'chargeType');
    model.name = firstText(args, 'name', 'userName');
    model.money = typeof money === 'number' ? String(money) : firstText(args, 'money');
    model.bLH = firstText(args, 'bLH');
    model.cardId = firstText(args, 'cardId');
    model.cardNo = firstText(args, 'cardNo');
    model.idNo = firstText(args, 'idNo');
    model.balance = firstText(args, 'balance');
    model.fee = firstText(args, 'fee');
    model.hopVoucherId = firstText(args, 'hopVoucherId');
    model.voucherNo = firstText(args, 'voucherNo');
    model.tradeKind = firstText(args, 'tradeKind');
    if (present(args.extra)) {
      const extra = readExtra(args.extra);
      model.extra = extra;
      model.visitXh = firstText(extra, 'VisitXh', 'visitXh');
      model.strRecipeXh = firstText(extra, 'StrRecipeXh', 'strRecipeXh');
    }
    return model;
  }

  /**
   * The charge of the route arguments; arguments that do not read give the empty charge and the
   * reason, which the cashier shows.
   */
  static fromRouteArguments(args: unknown): { model: PayInfoModel; error?: PayInfoReadError } {
    try {
      return { model: PayInfoModel.fromJson(args) };
    } catch (error) {
      if (!(error instanceof PayInfoReadError)) throw error;
      return { model: new PayInfoModel(), error };
    }
  }

  get chargeTypeName(): string {
    switch (this.chargeType) {
      case undefined:
      case '':
        return '';
      case '01':
        return '门诊充值';
      case '02':
        return '住院充值';
      case '03':
        return '门诊结算';
      default:
        return '其他充值';
    }
  }
}
