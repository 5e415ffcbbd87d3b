/* global Portal, window, location */
// Departments, then a department's doctors, then a doctor's time slots; each step is a history
// entry (#doctors/<id>, #slots/<id>), so that back in the web view steps back.
(function () {
  'use strict';
  const { h, api, show, toast, app, pageUrl } = Portal;

  async function departments() {
    app.setTitle('预约挂号');
    const list = (await api('h5.appoint.departments', {})) || [];
    show(
      h('h1', { text: '选择科室' }),
      ...list.map((department) =>
        h(
          'div',
          {
            class: 'card tappable',
            role: 'link',
            'data-department-id': department.id,
            onclick: () => {
              // Only the hash changes here; the hashchange listener then calls route, which draws
              // the doctors. Drawing directly would leave no history entry to step back to.
              location.hash = `#doctors/${department.id}`;
            },
          },
          h(
            'div',
            { class: 'row' },
            h('span', { class: 'title', text: department.name }),
            h('span', { class: 'sub', text: '›' }),
          ),
          h('div', { class: 'sub', text: department.intro }),
        ),
      ),
    );
  }

  // Used both on a doctor's card in the list and at the head of the slots page. Each button keeps
  // its own label, starting from the doctor's collected flag.
  function collectButton(doctor) {
    const button = h(
      'button',
      { class: 'btn small ghost', type: 'button' },
      doctor.collected ? '已收藏' : '收藏',
    );
    button.addEventListener('click', async (event) => {
      // In the doctor list this button sits inside a tappable card; without this, the click would
      // also reach the card and open the slots page.
      event.stopPropagation();
      try {
        const { collected } = await api('h5.collect.toggle', { doctorId: doctor.id });
        // The label follows the state in the reply rather than flipping locally, so it stays right
        // even when the doctor was collected or removed elsewhere.
        button.textContent = collected ? '已收藏' : '收藏';
        toast(collected ? '已收藏' : '已取消收藏');
      } catch (failure) {
        Portal.showFailure(failure);
      }
    });
    return button;
  }

  async function doctors(departmentId) {
    const list = (await api('h5.appoint.doctors', { departmentId })) || [];
    app.setTitle('选择医生');
    show(
      h('h1', { text: '选择医生' }),
      list.length === 0 ? h('div', { class: 'empty', text: '该科室暂无出诊医生' }) : null,
      ...list.map((doctor) =>
        h(
          'div',
          {
            class: 'card tappable',
            role: 'link',
            'data-doctor-id': doctor.id,
            onclick: () => {
              location.hash = `#slots/${doctor.id}`;
            },
          },
          h(
            'div',
            { class: 'row' },
            h(
              'span',
              { class: 'title', text: `${doctor.name} ` },
              h('span', { class: 'tag', text: doctor.title }),
            ),
            collectButton(doctor),
          ),
          h('div', { class: 'sub', text: `擅长：${doctor.specialty}` }),
          h('div', { class: 'sub', text: `挂号费 ${doctor.fee} 元` }),
        ),
      ),
    );
  }

  // Replaces the slots page without touching the hash, which still names the doctor's slots. No
  // history entry is added, so back leads to the step before the slots.
  function booked(booking) {
    app.setTitle('预约成功');
    show(
      h(
        'div',
        { class: 'card' },
        h('div', { class: 'title', text: '预约成功' }),
        h(
          'div',
          { class: 'kv' },
          h('span', { text: '科室医生' }),
          h('span', { text: `${booking.department} · ${booking.doctor}` }),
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
          h('span', { text: Portal.mask.name(booking.patientName) }),
        ),
        h('p', { class: 'sub', text: '请携带身份证件，提前 15 分钟到达候诊区。' }),
      ),
      h('a', { class: 'btn block', href: pageUrl('/account/myOrder') }, '查看预约记录'),
    );
  }

  async function slots(doctorId) {
    // The two requests do not depend on each other, so they run together; if either fails, slots
    // rejects and nothing is drawn.
    const [{ doctor, slots: open }, cards] = await Promise.all([
      api('h5.appoint.slots', { doctorId }),
      Portal.cards(),
    ]);
    app.setTitle(`${doctor.name} ${doctor.title}`);
    if (cards.length === 0) {
      show(Portal.noCard());
      return;
    }
    // The picked patient card and time slot. Both start as null, and the submit button stays
    // disabled until both are set.
    let card = null;
    let slot = null;
    const submit = h('button', { class: 'btn block', type: 'button', disabled: true }, '确认预约');
    // Groups the slots by date. A Map keeps insertion order, so days appear in the order in which
    // the reply first names them: slots dated 1st, 2nd, 1st give two groups, the first holding two
    // slots.
    const byDate = new Map();
    for (const item of open) {
      if (!byDate.has(item.date)) byDate.set(item.date, []);
      byDate.get(item.date).push(item);
    }
    // Holds the buttons of all days together, so that picking a slot on one day clears the
    // selection on another.
    const choices = [];
    const days = [...byDate].map(([date, items]) =>
      h(
        'div',
        { class: 'card' },
        h('div', { class: 'title', text: date }),
        h(
          'div',
          { class: 'choices' },
          items.map((item) => {
            // With 0 remaining the button is disabled and labelled full, so it cannot be picked;
            // with 1 it is open and shows the count.
            const full = item.remaining <= 0;
            const choice = h(
              'button',
              { class: 'choice', type: 'button', disabled: full, 'data-slot-id': item.id },
              item.period,
              h('div', { class: 'sub', text: full ? '约满' : `余 ${item.remaining}` }),
            );
            choice.addEventListener('click', () => {
              slot = item;
              for (const other of choices) other.classList.toggle('selected', other === choice);
              // Each of the two pickers checks the other's value, so the button opens on whichever
              // choice comes second.
              submit.disabled = card === null;
            });
            choices.push(choice);
            return choice;
          }),
        ),
      ),
    );
    submit.addEventListener('click', async () => {
      if (!slot || !card) return;
      // Disabled before the request starts, so that a second tap cannot send a second booking.
      // Only the failure path enables it again, because success replaces the page.
      submit.disabled = true;
      try {
        booked(await api('h5.appoint.book', { slotId: slot.id, cardId: card.id }));
      } catch (failure) {
        submit.disabled = false;
        // Other failures, which come with their own message, show as a toast and leave the page
        // and both choices in place for another attempt.
        if (failure.code === '110002') Portal.showFailure(failure);
        else toast(failure.message);
      }
    });
    show(
      h(
        'div',
        { class: 'card' },
        h(
          'div',
          { class: 'row' },
          h('span', { class: 'title', text: `${doctor.name} ${doctor.title}` }),
          collectButton(doctor),
        ),
        h('div', { class: 'sub', text: `擅长：${doctor.specialty}` }),
        h('div', { class: 'sub', text: `挂号费 ${doctor.fee} 元` }),
      ),
      h('h2', { text: '就诊人' }),
      Portal.cardPicker(cards, (picked) => {
        card = picked;
        submit.disabled = slot === null;
      }),
      h('h2', { text: '选择时段' }),
      days.length === 0 ? h('div', { class: 'empty', text: '近 7 天暂无号源' }) : days,
      submit,
    );
  }

  async function route() {
    // "#slots/7" splits into "slots" and "7" and calls slots(7). An empty hash, an unknown view or
    // a missing id ends at the department list.
    const [view, id] = location.hash.replace(/^#/, '').split('/');
    if (view === 'doctors' && id) await doctors(Number(id));
    else if (view === 'slots' && id) await slots(Number(id));
    else await departments();
  }

  async function render() {
    window.addEventListener('hashchange', () => {
      // Nothing awaits a listener's promise, so failures are caught here; route is passed along
      // and would read the hash afresh when called.
      route().catch((failure) => Portal.showFailure(failure, route));
    });
    // Draws the step the address already names, since loading the page fires no hashchange. A
    // failure here rejects render instead of reaching the listener's catch.
    await route();
  }

  Portal.start({ needsLogin: true, render });
})();
