/* global Portal */
(function () {
  'use strict';
  // Lists the user's bookings through the shared bookingView, or points to the department list
  // when there are none.
  const { h, api, show, pageUrl } = Portal;

  async function render() {
    const bookings = (await api('h5.appoint.list', {})) || [];
    if (bookings.length === 0) {
      show(
        h(
          'div',
          { class: 'notice' },
          h('div', { text: '暂无预约记录' }),
          h('a', { class: 'btn', href: pageUrl('/appoint/departList') }, '去预约'),
        ),
      );
      return;
    }
    // One cancellable booking is enough to show the single link to the cancel page; otherwise show
    // drops the null.
    const cancellable = bookings.some((booking) => booking.cancellable);
    show(
      ...bookings.map((booking) => Portal.bookingView(booking)),
      cancellable
        ? h('a', { class: 'btn block ghost', href: pageUrl('/account/myCancel') }, '取消预约')
        : null,
    );
  }

  Portal.start({ needsLogin: true, render });
})();
