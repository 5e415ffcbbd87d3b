/* global Portal */
(function () {
  'use strict';
  const { h, api, show } = Portal;

  function kv(label, value) {
    return h('div', { class: 'kv' }, h('span', { text: label }), h('span', { text: value }));
  }

  async function render() {
    const cards = await Portal.cards();
    if (cards.length === 0) {
      show(Portal.noCard());
      return;
    }
    // One container is refilled for each picked patient, so the card picker above it stays in
    // place with its selection.
    const detail = h('div');
    let shown = 0;
    const showRecord = async (card) => {
      // Numbers each query so that a late answer can be recognised. Pick A (1), then B (2): when
      // A's record arrives, 1 no longer equals shown and it is dropped, leaving B's on screen.
      const ticket = (shown += 1);
      // Clears the previous patient's record and its pay button at once, so no deposit can be
      // started from them while the new query runs.
      detail.replaceChildren(h('div', { class: 'loading', text: '查询中…' }));
      let record;
      try {
        record = await api('h5.inhosp.query', { cardId: card.id });
      } catch (failure) {
        detail.replaceChildren(h('div', { class: 'notice error', text: failure.message }));
        return;
      }
      if (ticket !== shown) return;
      if (!record) {
        detail.replaceChildren(h('div', { class: 'empty', text: '该就诊人暂无住院记录' }));
        return;
      }
      // Created for each record, so an amount chosen for one patient does not carry over to the
      // next.
      const picker = Portal.amountPicker(['500', '1000', '2000', '5000']);
      const submit = h('button', { class: 'btn block', type: 'button' }, '缴纳押金');
      submit.addEventListener('click', () => {
        // Read at the time of the click, so the latest choice counts; an empty amount stops before
        // the cashier opens.
        const money = picker.current();
        if (!money) {
          Portal.toast('请选择或输入押金金额');
          return;
        }
        // The card and record come from the query that drew this button, which keeps the patient
        // and the admission in the payment matched.
        void Portal.openCashier({
          url: 'native://pages/pay/pay?chargeType=02',
          replace: false,
          money,
          bLH: record.bLH,
          cardId: String(card.id),
          cardNo: card.cardNo,
          name: card.name,
          idNo: card.idNo,
          balance: record.balance,
        });
      });
      detail.replaceChildren(
        h(
          'div',
          { class: 'card' },
          h('div', { class: 'title', text: '住院信息' }),
          kv('住院号', record.bLH),
          kv('科室', record.department),
          kv('床号', record.bedNo),
          kv('入院日期', record.admittedOn),
          kv('押金余额', `${record.balance} 元`),
        ),
        h('h2', { text: '押金金额' }),
        picker.node,
        submit,
      );
    };
    show(
      h('h2', { text: '选择住院人' }),
      Portal.cardPicker(cards, (card) => void showRecord(card)),
      detail,
    );
  }

  Portal.start({ needsLogin: true, render });
})();
