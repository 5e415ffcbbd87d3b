/* global Portal */
(function () {
  'use strict';
  // Lists the account's cards with masked personal data and lets the user change the default card
  // or unbind one. Portal.start runs render once a login is present; render loads the cards and
  // turns each into a cardView. Both buttons go through act, which calls the service and then
  // renders again, so the page holds no card state of its own.
  const { h, api, show, toast, mask, pageUrl } = Portal;

  async function act(serviceId, cardId, done) {
    try {
      await api(serviceId, { cardId });
      toast(done);
      // Reloads the list, so tags, buttons and order follow the server's answer; a failed reload
      // also lands in the catch below.
      await render();
    } catch (failure) {
      // The retry button only reloads the list; it does not repeat the action.
      Portal.showFailure(failure, render);
    }
  }

  function cardView(card) {
    const isDefault = card.defaultCard === '1';
    return h(
      'div',
      { class: 'card', 'data-card-id': card.id },
      h(
        'div',
        { class: 'row' },
        h('span', { class: 'title', text: mask.name(card.name) }),
        isDefault ? h('span', { class: 'tag', text: '默认' }) : null,
      ),
      h(
        'div',
        { class: 'kv' },
        h('span', { text: '就诊卡号' }),
        h('span', { text: mask.cardNo(card.cardNo) }),
      ),
      h('div', { class: 'kv' }, h('span', { text: '身份证号' }), h('span', { text: mask.idNo(card.idNo) })),
      h('div', { class: 'kv' }, h('span', { text: '手机号' }), h('span', { text: mask.phone(card.phone) })),
      h(
        'div',
        { class: 'kv' },
        h('span', { text: '院内账户余额' }),
        h('span', { text: `${card.balance} 元` }),
      ),
      h(
        'div',
        { class: 'actions' },
        isDefault
          ? null
          : h(
              'button',
              {
                class: 'btn small ghost',
                type: 'button',
                onclick: () => act('h5.card.setDefault', card.id, '已设为默认'),
              },
              '设为默认',
            ),
        h(
          'button',
          {
            class: 'btn small danger',
            type: 'button',
            // The dialog resolves to false on cancel, and then nothing is sent.
            onclick: async () => {
              if (await Portal.confirm(`确定解绑 ${mask.name(card.name)} 的就诊卡吗？`, '解绑'))
                await act('h5.card.unbind', card.id, '已解绑');
            },
          },
          '解绑',
        ),
      ),
    );
  }

  async function render() {
    const cards = await Portal.cards();
    const add = h('a', { class: 'btn block', href: pageUrl('/register/regRealName') }, '添加就诊卡');
    if (cards.length === 0) {
      show(Portal.noCard());
      return;
    }
    // With 4 cards the add link still shows; with 5 the limit text takes its place.
    show(
      ...cards.map(cardView),
      cards.length < 5 ? add : h('p', { class: 'sub', text: '最多可绑定 5 张就诊卡' }),
    );
  }

  Portal.start({ needsLogin: true, render });
})();
