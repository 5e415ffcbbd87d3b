/*
 * Runs outpatient booking for a signed-in user: departments, doctors, open slots, booking, listing
 * and cancelling, plus the doctors a user has collected. A slot's remaining places are worked out
 * on each read as its capacity minus its bookings in status 'booked', so a cancellation frees the
 * place just by changing the status. Listing slots first makes sure the day's slots exist, while
 * booking reads its slot again inside a transaction and does not rely on what the list showed.
 * Stored bookings are read through one shared SELECT and shaped by bookingJson, whose cancellable
 * flag also decides whether a cancel request goes through.
 */
import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { BOOKABLE_DAYS, ensureUpcomingSlots } from '../db/seed';
import { PortalError } from '../envelope/codes';
import { success } from '../envelope/envelope';
import { DAY_MS, formatDate, formatDateTime } from '../time';

import { userService, type UserCall } from './context';
import { addMessage } from './messages';
import { cardOf } from './models';
import { formatCents } from './money';
import { idSchema } from './schemas';

/**
 * The last day for which slots were ensured, per database object. The weak keys let a discarded
 * database be collected together with its entry.
 */
const ensuredDates = new WeakMap<Database, string>();

/** New days get their slots on the first look of the day. */
function ensureSlots(call: UserCall): void {
  const now = call.clock();
  const today = formatDate(now);
  if (ensuredDates.get(call.db) === today) return;
  ensureUpcomingSlots(call.db, now);
  // Recorded only after the slots were created: if that step throws, the next call tries again
  // instead of skipping the rest of the day.
  ensuredDates.set(call.db, today);
}

interface DoctorRow {
  id: number;
  department_id: number;
  name: string;
  title: string;
  specialty: string;
  fee_cents: number;
}

/**
 * The caller supplies `collected` because it depends on the user, not on the doctor's row.
 */
function doctorJson(doctor: DoctorRow, collected: boolean): Record<string, unknown> {
  return {
    id: doctor.id,
    departmentId: doctor.department_id,
    name: doctor.name,
    title: doctor.title,
    specialty: doctor.specialty,
    fee: formatCents(doctor.fee_cents),
    collected,
  };
}

function isCollected(call: UserCall, doctorId: number): boolean {
  return (
    call.db
      .prepare('SELECT 1 FROM collections WHERE user_id = ? AND doctor_id = ?')
      .get(call.user.id, doctorId) !== undefined
  );
}

/**
 * Cuts the five characters of hours and minutes out of the formatted time, so '2030-01-05
 * 09:05:00' gives '09:05'. With leading zeros, such texts sort in time order, which the slot
 * checks depend on.
 */
function hhmm(now: number): string {
  return formatDateTime(now).slice(11, 16);
}

/**
 * Ends before any WHERE, so each caller appends its own filter and order. The patient name is the
 * copy held by the booking, while the fee is read from the doctor's row and therefore follows
 * later changes of that fee.
 */
const BOOKING_SELECT = `
  SELECT b.id, b.status, b.patient_name AS patientName, b.create_time AS createTime, s.date, s.period,
    d.name AS doctor, d.title AS doctorTitle, d.fee_cents AS feeCents, p.name AS department
  FROM bookings b JOIN slots s ON s.id = b.slot_id JOIN doctors d ON d.id = s.doctor_id
    JOIN departments p ON p.id = d.department_id`;

interface BookingView {
  id: number;
  status: string;
  patientName: string;
  createTime: number;
  date: string;
  period: string;
  doctor: string;
  doctorTitle: string;
  feeCents: number;
  department: string;
}

/**
 * `today` must have the same year-first form as the slot's date, since the two are compared as
 * text. Expiry is derived here and not written back: a row still 'booked' for yesterday is shown
 * as expired and cannot be cancelled, while one for today is pending and cancellable whatever its
 * period.
 */
function bookingJson(view: BookingView, today: string): Record<string, unknown> {
  const active = view.status === 'booked';
  return {
    id: view.id,
    status: view.status,
    statusName: active ? (view.date < today ? '已过期' : '待就诊') : '已取消',
    patientName: view.patientName,
    department: view.department,
    doctor: view.doctor,
    doctorTitle: view.doctorTitle,
    date: view.date,
    period: view.period,
    fee: formatCents(view.feeCents),
    createTime: formatDateTime(view.createTime),
    cancellable: active && view.date >= today,
  };
}

const doctorParam = z.object({ doctorId: idSchema('医生') });

export const appointmentServices = {
  'h5.appoint.departments': userService(z.object({}), (call) =>
    success(
      call.db
        .prepare(
          `SELECT p.id, p.name, p.intro, COUNT(d.id) AS doctorCount FROM departments p
           LEFT JOIN doctors d ON d.department_id = p.id GROUP BY p.id ORDER BY p.sort`,
        )
        .all(),
    ),
  ),

  'h5.appoint.doctors': userService(z.object({ departmentId: idSchema('科室') }), (call, param) => {
    const doctors = call.db
      .prepare('SELECT * FROM doctors WHERE department_id = ? ORDER BY id')
      .all(param.departmentId) as DoctorRow[];
    return success(doctors.map((doctor) => doctorJson(doctor, isCollected(call, doctor.id))));
  }),

  'h5.appoint.slots': userService(doctorParam, (call, param) => {
    ensureSlots(call);
    const doctor = call.db.prepare('SELECT * FROM doctors WHERE id = ?').get(param.doctorId) as
      DoctorRow | undefined;
    if (doctor === undefined) throw PortalError.failure('医生不存在');
    const now = call.clock();
    const today = formatDate(now);
    // Today counts as the first bookable day, hence the minus one: with 7 bookable days the last
    // is today plus 6.
    const last = formatDate(now + (BOOKABLE_DAYS - 1) * DAY_MS);
    // The status test belongs in the join condition. In WHERE it would drop the slots without
    // active bookings, which must appear with their full capacity. A capacity of 10 with 3 booked
    // and 2 cancelled rows leaves 7.
    const slots = call.db
      .prepare(
        `SELECT s.id, s.date, s.period, s.capacity - COUNT(b.id) AS remaining FROM slots s
         LEFT JOIN bookings b ON b.slot_id = s.id AND b.status = 'booked'
         WHERE s.doctor_id = ? AND s.date BETWEEN ? AND ? GROUP BY s.id ORDER BY s.date, s.period`,
      )
      .all(doctor.id, today, last) as { id: number; date: string; period: string; remaining: number }[];
    const time = hhmm(now);
    // Later days pass whole; today's slots pass only while their start, the first five characters
    // of the period, is still ahead. At 08:00 a slot starting '08:00' is already gone. Full slots
    // stay in the answer with nothing remaining.
    const open = slots.filter((slot) => slot.date > today || slot.period.slice(0, 5) > time);
    return success({ doctor: doctorJson(doctor, isCollected(call, doctor.id)), slots: open });
  }),

  'h5.appoint.book': userService(
    z.object({ slotId: idSchema('时段'), cardId: idSchema('就诊人') }),
    (call, param) => {
      const { db, user } = call;
      const now = call.clock();
      // The card is looked up under the session's user, so a card id from another account is
      // refused.
      const card = cardOf(db, user.id, param.cardId);
      if (card === undefined) throw PortalError.failure('请选择本人账户下的就诊人');
      // The checks, the booking and its message form one transaction, and an error thrown at any
      // point rolls all of it back. The callback runs synchronously, so no other request in this
      // process can take the last place between the count and the insert.
      const id = db.transaction(() => {
        const slot = db
          .prepare(
            `SELECT s.id, s.date, s.period, s.doctor_id AS doctorId, s.capacity - COUNT(b.id) AS remaining
             FROM slots s LEFT JOIN bookings b ON b.slot_id = s.id AND b.status = 'booked'
             WHERE s.id = ? GROUP BY s.id`,
          )
          .get(param.slotId) as
          { id: number; date: string; period: string; doctorId: number; remaining: number } | undefined;
        const today = formatDate(now);
        // The exact opposite of the filter in the slot list, so a slot that started after the list
        // was fetched is refused here.
        if (
          slot === undefined ||
          slot.date < today ||
          (slot.date === today && slot.period.slice(0, 5) <= hhmm(now))
        )
          throw PortalError.failure('该时段不可预约');
        if (slot.remaining <= 0) throw PortalError.failure('该时段已约满，请选择其他时段');
        // The rule is per card, doctor and date: one account may book the same doctor for two
        // patients, but not twice for one patient, even in different periods. Cancelled bookings
        // do not count, so booking again after a cancellation works.
        const twice = db
          .prepare(
            `SELECT 1 FROM bookings b JOIN slots s ON s.id = b.slot_id
             WHERE b.card_id = ? AND b.status = 'booked' AND s.doctor_id = ? AND s.date = ?`,
          )
          .get(card.id, slot.doctorId, slot.date);
        if (twice !== undefined) throw PortalError.failure('该就诊人当天已预约该医生');
        const bookingId = Number(
          db
            .prepare(
              `INSERT INTO bookings (user_id, card_id, patient_name, slot_id, status, create_time)
               VALUES (?, ?, ?, ?, 'booked', ?)`,
            )
            .run(user.id, card.id, card.name, slot.id, now).lastInsertRowid,
        );
        addMessage(
          db,
          user.id,
          {
            title: '预约成功',
            summary: `您已预约 ${slot.date} ${slot.period} 的门诊，请按时就诊。`,
            content: `您已预约 ${slot.date} ${slot.period} 的门诊，请提前 15 分钟到达候诊区。`,
            redirectPath: '/account/myOrder',
            type: 'APPOINT',
            recordId: String(bookingId),
          },
          now,
        );
        return bookingId;
      })();
      // Read back through the shared SELECT so that the answer has the same shape as an entry of
      // the booking list.
      const view = db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(id) as BookingView;
      return success(bookingJson(view, formatDate(now)));
    },
  ),

  'h5.appoint.list': userService(z.object({}), (call) => {
    const views = call.db
      .prepare(`${BOOKING_SELECT} WHERE b.user_id = ? ORDER BY b.create_time DESC, b.id DESC`)
      .all(call.user.id) as BookingView[];
    const today = formatDate(call.clock());
    return success(views.map((view) => bookingJson(view, today)));
  }),

  'h5.appoint.cancel': userService(z.object({ bookingId: idSchema('预约') }), (call, param) => {
    // Filtering by user makes somebody else's booking look the same as one that does not exist.
    const view = call.db
      .prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.user_id = ?`)
      .get(param.bookingId, call.user.id) as BookingView | undefined;
    const now = call.clock();
    if (view === undefined) throw PortalError.failure('预约不存在');
    // Asks the same flag the client was shown, which refuses both cancelled and past bookings.
    if (!bookingJson(view, formatDate(now)).cancellable) throw PortalError.failure('该预约不可取消');
    // The row is kept for the user's list; leaving status 'booked' is what returns the place to
    // the slot.
    call.db
      .prepare("UPDATE bookings SET status = 'cancelled', cancel_time = ? WHERE id = ?")
      .run(now, view.id);
    return success();
  }),

  'h5.collect.toggle': userService(doctorParam, (call, param) => {
    const { db, user } = call;
    if (db.prepare('SELECT 1 FROM doctors WHERE id = ?').get(param.doctorId) === undefined)
      throw PortalError.failure('医生不存在');
    // The current state decides the direction, so sending the same request twice ends where it
    // began.
    if (isCollected(call, param.doctorId)) {
      db.prepare('DELETE FROM collections WHERE user_id = ? AND doctor_id = ?').run(user.id, param.doctorId);
      return success({ collected: false });
    }
    db.prepare('INSERT INTO collections (user_id, doctor_id, create_time) VALUES (?, ?, ?)').run(
      user.id,
      param.doctorId,
      call.clock(),
    );
    return success({ collected: true });
  }),

  'h5.collect.list': userService(z.object({}), (call) => {
    const rows = call.db
      .prepare(
        `SELECT d.*, p.name AS departmentName FROM collections c JOIN doctors d ON d.id = c.doctor_id
         JOIN departments p ON p.id = d.department_id WHERE c.user_id = ? ORDER BY c.create_time DESC`,
      )
      .all(call.user.id) as (DoctorRow & { departmentName: string })[];
    // Each row comes from the user's own collections, so `collected` is true without another
    // query. The department name is added here because doctorJson copies only the doctor's fields.
    return success(rows.map((row) => ({ ...doctorJson(row, true), departmentName: row.departmentName })));
  }),
};
