/* global Portal */
(function () {
  'use strict';
  const { h, api, show, mask } = Portal;
  // Keyed by the status code, while the visible text comes from statusName, so rewording that text
  // does not affect the colour. A status without an entry gets the plain tag.
  const TAGS = { paid: 'tag ok', unpaid: 'tag warn', cancelled: 'tag off' };

  // A null answer is treated like an empty list and ends in the empty notice. Otherwise one show
  // call draws all the cards, in the order of the reply, with patient names masked.
  async function render() {
    const bills = (await api('h5.bill.list', {})) || [];
    if (bills.length === 0) {
      show(h('div', { class: 'empty', text: '暂无账单' }));
      return;
    }
    show(
      ...bills.map((bill) =>
        h(
          'div',
          { class: 'card' },
          h(
            'div',
            { class: 'row' },
            h('span', { class: 'title', text: bill.orderName }),
            h('span', { class: TAGS[bill.status] || 'tag', text: bill.statusName }),
          ),
          h('div', { class: 'amount', text: `¥${bill.money}` }),
          h(
            'div',
            { class: 'kv' },
            h('span', { text: '就诊人' }),
            h('span', { text: mask.name(bill.patientName) }),
          ),
          h('div', { class: 'kv' }, h('span', { text: '支付方式' }), h('span', { text: bill.channelName })),
          h('div', { class: 'kv' }, h('span', { text: '支付流水号' }), h('span', { text: bill.chargeNo })),
          h('div', { class: 'kv' }, h('span', { text: '下单时间' }), h('span', { text: bill.createTime })),
        ),
      ),
    );
  }

  Portal.start({ needsLogin: true, render });
})();
