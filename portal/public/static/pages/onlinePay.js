/* global Portal */
(function () {
  'use strict';
  // Lets the user pick a card and an amount, then hands both to the app's cashier to top up the
  // card. The click handler reads the card variable, which the card picker keeps up to date.
  const { h, show } = Portal;

  async function render() {
    const cards = await Portal.cards();
    if (cards.length === 0) {
      show(Portal.noCard());
      return;
    }
    let card = null;
    const balance = h('span', { class: 'amount' });
    const picker = Portal.amountPicker(['50', '100', '200', '500']);
    const submit = h('button', { class: 'btn block', type: 'button' }, '立即充值');
    submit.addEventListener('click', () => {
      // An empty text means no amount was chosen or the typed one is invalid, such as "0" or
      // "1.234".
      const money = picker.current();
      if (!money) {
        Portal.toast('请选择或输入充值金额');
        return;
      }
      void Portal.openCashier({
        url: 'native://pages/pay/pay?chargeType=01',
        replace: false,
        money,
        cardId: String(card.id),
        cardNo: card.cardNo,
        name: card.name,
        idNo: card.idNo,
        balance: card.balance,
      });
    });
    // cardPicker calls its callback at once with the first card, so card is set before the button
    // can be pressed.
    show(
      h('h2', { text: '充值就诊卡' }),
      Portal.cardPicker(cards, (picked) => {
        card = picked;
        balance.textContent = `¥${picked.balance}`;
      }),
      h('div', { class: 'card' }, h('div', { class: 'sub', text: '院内账户余额' }), balance),
      h('h2', { text: '充值金额' }),
      picker.node,
      submit,
    );
  }

  Portal.start({ needsLogin: true, render });
})();
