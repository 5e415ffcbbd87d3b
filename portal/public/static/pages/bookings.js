/* global Portal */
// Shared by the booking list and the cancellation page.
(function () {
  'use strict';
  const { h, mask } = Portal;
  // Keyed by the displayed status text, so a changed wording on the server misses its entry here
  // and falls back to the plain tag.
  const TAGS = { 待就诊: 'tag', 已取消: 'tag off', 已过期: 'tag off' };

  // Builds the card and returns it without showing it; the caller places it and may pass a node of
  // buttons as actions. Since it is attached to Portal when this script runs, the script has to
  // load before a page calls it.
  Portal.bookingView = function bookingView(booking, actions) {
    return h(
      'div',
      { class: 'card', 'data-booking-id': booking.id },
      h(
        'div',
        { class: 'row' },
        h('span', { class: 'title', text: `${booking.department} · ${booking.doctor}` }),
        h('span', { class: TAGS[booking.statusName] || 'tag', text: booking.statusName }),
      ),
      h(
        'div',
        { class: 'kv' },
        h('span', { text: '就诊时间' }),
        h('span', { text: `${booking.date} ${booking.period}` }),
      ),
      h(
        'div',
        { class: 'kv' },
        h('span', { text: '就诊人' }),
        h('span', { text: mask.name(booking.patientName) }),
      ),
      h('div', { class: 'kv' }, h('span', { text: '挂号费' }), h('span', { text: `${booking.fee} 元` })),
      actions || null,
    );
  };
})();
