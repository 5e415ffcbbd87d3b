/*
 * Reads a user's cards from SQLite and turns user and card rows into the JSON objects of the
 * answers. Both card queries filter by user id, so a card held by another account is not returned.
 * userJson loads the cards once, takes both the card list and the user's sex from that list, and
 * passes each row through cardJson, which adds values from the user and the settings.
 */
import type { Database } from 'better-sqlite3';

import type { PortalSettings } from '../settings';
import { formatDateTime } from '../time';

export interface UserRow {
  readonly id: number;
  readonly phone: string;
  readonly status: string;
  readonly create_time: number;
  readonly update_time: number;
  readonly last_login_time: number | null;
}

/**
 * The balance is held in whole cents, and default_card is a text flag: '1' marks the default card.
 */
export interface CardRow {
  readonly id: number;
  readonly user_id: number;
  readonly name: string;
  readonly id_no: string;
  readonly id_type: string;
  readonly card_no: string;
  readonly card_type: string;
  readonly patient_id: string;
  readonly phone: string;
  readonly sex: string;
  readonly birthday: string;
  readonly default_card: string;
  readonly balance_cents: number;
  readonly create_time: number;
  readonly update_time: number;
}

export function cardsOf(db: Database, userId: number): CardRow[] {
  return db.prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY id').all(userId) as CardRow[];
}

/**
 * Both ids must match, so a card that belongs to another user gives undefined, just as a missing
 * one does.
 */
export function cardOf(db: Database, userId: number, cardId: number): CardRow | undefined {
  return db.prepare('SELECT * FROM cards WHERE user_id = ? AND id = ?').get(userId, cardId) as
    CardRow | undefined;
}

/**
 * patientType, status and hospCardStatus are constants and say nothing about the row. The balance
 * is not part of the answer.
 */
export function cardJson(card: CardRow, user: UserRow, settings: PortalSettings): Record<string, unknown> {
  return {
    id: card.id,
    name: card.name,
    idNo: card.id_no,
    idType: card.id_type,
    cardNo: card.card_no,
    cardType: card.card_type,
    merchId: settings.medicalId,
    patientId: card.patient_id,
    patientType: '1',
    phone: card.phone,
    sex: card.sex,
    status: '1',
    defaultCard: card.default_card,
    isSelfCard: card.phone === user.phone ? '1' : '0',
    hospCardStatus: '1',
    birthday: card.birthday,
    createTime: formatDateTime(card.create_time),
    updateTime: formatDateTime(card.update_time),
    userId: user.id,
    userPhone: user.phone,
  };
}

/** The user object of the answers, with the account's cards. */
export function userJson(db: Database, user: UserRow, settings: PortalSettings): Record<string, unknown> {
  const cards = cardsOf(db, user.id);
  // Cards come in id order, so the lowest id wins if several are marked; with none marked, sex is
  // answered as null.
  const defaultCard = cards.find((card) => card.default_card === '1');
  return {
    cardList: cards.map((card) => cardJson(card, user, settings)),
    phone: user.phone,
    id: user.id,
    merchId: settings.medicalId,
    openId: null,
    status: user.status,
    isNeedVcode: false,
    needSwitchCard: false,
    needVcode: false,
    createTime: formatDateTime(user.create_time),
    lastLoginTime: user.last_login_time === null ? null : formatDateTime(user.last_login_time),
    updateTime: formatDateTime(user.update_time),
    sex: defaultCard?.sex ?? null,
  };
}
