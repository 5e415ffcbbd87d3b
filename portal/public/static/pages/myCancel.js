/* global Portal */
(function () {
  'use strict';
  const { h, api, show, toast } = Portal;

  async function cancel(booking) {
    // A declined confirmation returns before any request is sent.
    if (!(await Portal.confirm(`确定取消 ${booking.date} ${booking.period} 的预约吗？`, '取消预约'))) return;
    try {
      await api('h5.appoint.cancel', { bookingId: booking.id });
      toast('已取消预约');
      // Fetches the list again rather than removing the card by hand. It is awaited inside the
      // try, so a failed reload also reaches the handler below.
      await render();
    } catch (failure) {
      Portal.showFailure(failure, render);
    }
  }

  async function render() {
    // The server's cancellable flag decides what is listed; the notice below therefore also
    // appears when bookings exist but none can be cancelled.
    const bookings = ((await api('h5.appoint.list', {})) || []).filter((booking) => booking.cancellable);
    if (bookings.length === 0) {
      show(h('div', { class: 'empty', text: '暂无可取消的预约' }));
      return;
    }
    show(
      ...bookings.map((booking) =>
        Portal.bookingView(
          booking,
          h(
            'div',
            { class: 'actions' },
            h(
              'button',
              { class: 'btn small danger', type: 'button', onclick: () => cancel(booking) },
              '取消预约',
            ),
          ),
        ),
      ),
    );
  }

  Portal.start({ needsLogin: true, render });
})();
