/* global Portal */
(function () {
  'use strict';
  // Shows the prescriptions of the card picked at the top and offers payment for the unpaid ones.
  // Portal.start calls render, which builds the picker and an empty list; each pick runs
  // showPrescriptions, which fills that list in place and leaves the picker standing. Payment
  // itself happens in the app's cashier.
  const { h, api, show } = Portal;

  function prescriptionView(card, item) {
    // Drives both the tag colour and whether the pay button exists; any status other than 'unpaid'
    // is shown as settled.
    const unpaid = item.status === 'unpaid';
    return h(
      'div',
      { class: 'card', 'data-voucher-no': item.voucherNo },
      h(
        'div',
        { class: 'row' },
        h('span', { class: 'title', text: item.title }),
        h('span', { class: unpaid ? 'tag warn' : 'tag ok', text: item.statusName }),
      ),
      h('div', { class: 'sub', text: item.detail }),
      h('div', { class: 'kv' }, h('span', { text: '处方单号' }), h('span', { text: item.voucherNo })),
      h('div', { class: 'kv' }, h('span', { text: '费用' }), h('span', { text: `${item.fee} 元` })),
      unpaid
        ? h(
            'div',
            { class: 'actions' },
            h(
              'button',
              {
                class: 'btn small',
                type: 'button',
                // The charge is described by the prescription's own numbers plus the card it was
                // listed for. Outside the app openCashier shows a message instead.
                onclick: () =>
                  Portal.openCashier({
                    url: 'native://pages/pay/pay?chargeType=03',
                    replace: false,
                    fee: item.fee,
                    money: item.fee,
                    cardNo: card.cardNo,
                    name: card.name,
                    hopVoucherId: item.hopVoucherId,
                    voucherNo: item.voucherNo,
                    tradeKind: '门诊自费结算',
                    extra: { VisitXh: item.visitXh, StrRecipeXh: item.strRecipeXh },
                  }),
              },
              '去缴费',
            ),
          )
        : null,
    );
  }

  async function render() {
    const cards = await Portal.cards();
    if (cards.length === 0) {
      show(Portal.noCard());
      return;
    }
    const list = h('div');
    let shown = 0;
    const showPrescriptions = async (card) => {
      // Numbers each request. If card A takes ticket 1 and card B then takes ticket 2, a late
      // answer for A finds shown at 2 and is dropped, so B's list is not overwritten.
      const ticket = (shown += 1);
      list.replaceChildren(h('div', { class: 'loading', text: '查询中…' }));
      try {
        const items = (await api('h5.prescription.list', { cardId: card.id })) || [];
        if (ticket !== shown) return;
        list.replaceChildren(
          ...(items.length === 0
            ? [h('div', { class: 'empty', text: '暂无待缴费处方' })]
            : items.map((item) => prescriptionView(card, item))),
        );
      } catch (failure) {
        list.replaceChildren(h('div', { class: 'notice error', text: failure.message }));
      }
    };
    // The picker reports the preselected card while it is being built, so the first query starts
    // here without a click; list and shown must exist by then.
    show(
      h('h2', { text: '选择就诊人' }),
      Portal.cardPicker(cards, (card) => void showPrescriptions(card)),
      h('h2', { text: '处方' }),
      list,
    );
  }

  Portal.start({ needsLogin: true, render });
})();
