/* global Portal */
// Shared by the pages that hand a charge to the app's cashier.
(function () {
  'use strict';
  const { h } = Portal;

  /** Amount choices plus a free amount; `current()` gives the chosen amount's text or ''. */
  Portal.amountPicker = function amountPicker(amounts) {
    let chosen = '';
    const custom = h('input', {
      type: 'number',
      inputmode: 'decimal',
      min: '0.01',
      step: '0.01',
      placeholder: '其他金额（元）',
    });
    const buttons = amounts.map((amount) => {
      const button = h('button', { class: 'choice', type: 'button', 'data-amount': amount }, `${amount} 元`);
      button.addEventListener('click', () => {
        chosen = amount;
        custom.value = '';
        for (const other of buttons) other.classList.toggle('selected', other === button);
      });
      return button;
    });
    custom.addEventListener('input', () => {
      chosen = '';
      for (const button of buttons) button.classList.remove('selected');
    });
    return {
      node: h(
        'div',
        { class: 'card' },
        h('div', { class: 'choices' }, buttons),
        h('label', { class: 'field' }, custom),
      ),
      current() {
        const text = chosen || custom.value.trim();
        return /^(?:0|[1-9]\d{0,5})(?:\.\d{1,2})?$/.test(text) && Number(text) > 0 ? text : '';
      },
    };
  };

  /** Opens the app's cashier, or says that it needs the app. */
  Portal.openCashier = async function openCashier(argument) {
    if (Portal.app.open(argument)) return;
    await Portal.alert('请在澄枫中心医院 App 中打开本页面完成支付');
  };
})();
