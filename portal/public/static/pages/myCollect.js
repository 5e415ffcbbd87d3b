/* global Portal */
(function () {
  'use strict';
  // Shows the doctors the user has collected, each with a button to drop it and a link to its
  // booking slots. Portal.start calls render, which rebuilds the whole page from the server's
  // list, also after a removal.
  const { h, api, show, toast, pageUrl } = Portal;

  async function render() {
    // A null answer counts as an empty list.
    const doctors = (await api('h5.collect.list', {})) || [];
    if (doctors.length === 0) {
      show(h('div', { class: 'empty', text: '暂无收藏的医生' }));
      return;
    }
    // The slots link puts its fragment after the query that pageUrl adds, as in
    // "departList?PWEBAPPLOGIN=…#slots/12", so the login parameter stays in the query.
    show(
      ...doctors.map((doctor) =>
        h(
          'div',
          { class: 'card' },
          h(
            'div',
            { class: 'row' },
            h('span', { class: 'title', text: doctor.name }),
            h('span', { class: 'tag', text: doctor.title }),
          ),
          h('div', { class: 'sub', text: `${doctor.departmentName} · 擅长：${doctor.specialty}` }),
          h(
            'div',
            { class: 'actions' },
            h(
              'button',
              {
                class: 'btn small ghost',
                type: 'button',
                onclick: async () => {
                  try {
                    // The doctors here come from the collected list, so toggling one takes it off.
                    await api('h5.collect.toggle', { doctorId: doctor.id });
                    toast('已取消收藏');
                    await render();
                  } catch (failure) {
                    Portal.showFailure(failure, render);
                  }
                },
              },
              '取消收藏',
            ),
            h(
              'a',
              { class: 'btn small', href: `${pageUrl('/appoint/departList')}#slots/${doctor.id}` },
              '去预约',
            ),
          ),
        ),
      ),
    );
  }

  Portal.start({ needsLogin: true, render });
})();
