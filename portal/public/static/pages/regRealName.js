/* global Portal */
(function () {
  'use strict';
  // Binds a patient card from a name, an ID number and a phone number. Portal.start calls render,
  // which builds the form; submitting it trims the values, runs check, and sends them to the bind
  // service. The new card then goes to bound, which closes the page inside the app or shows a
  // success notice in a browser.
  const { h, api, show, toast, app, pageUrl } = Portal;

  function field(label, input) {
    return h('label', { class: 'field' }, h('span', { text: label }), input);
  }

  // Gives the message for the first field that fails, or '' when the values pass. Only the form of
  // the ID number is tested, 17 digits and then a digit or a capital X; its check digit is not
  // computed.
  function check(name, idNo, phone) {
    if (name === '') return '请输入姓名';
    if (!/^\d{17}[\dX]$/.test(idNo)) return '请输入18位身份证号';
    if (!/^1\d{10}$/.test(phone)) return '请输入11位手机号';
    return '';
  }

  function bound(card) {
    toast('绑定成功');
    // Inside the app the page closes, and the app reloads the user with the new card.
    if (app.available) {
      // The delay leaves the toast readable before the page goes away.
      setTimeout(() => app.close({ cardId: card.id }), 800);
      return;
    }
    show(
      h(
        'div',
        { class: 'notice' },
        h('div', { class: 'title', text: '绑定成功' }),
        h('div', { text: `${Portal.mask.name(card.name)} 的电子就诊卡已绑定` }),
        h('a', { class: 'btn', href: pageUrl('/account/myCards') }, '查看就诊卡'),
      ),
    );
  }

  async function render() {
    // Fetched to prefill the phone field, which stays editable because the patient may have
    // another number.
    const user = await api('app.user.getCurrentLoginUserInfo', {});
    const name = h('input', {
      name: 'name',
      autocomplete: 'name',
      placeholder: '请输入就诊人姓名',
      maxlength: 20,
    });
    const idNo = h('input', { name: 'idNo', placeholder: '请输入18位身份证号', maxlength: 18 });
    const phone = h('input', {
      name: 'phone',
      type: 'tel',
      inputmode: 'numeric',
      placeholder: '请输入就诊人手机号',
      maxlength: 11,
      value: (user && user.phone) || '',
    });
    const error = h('div', { class: 'error', role: 'alert' });
    const submit = h('button', { class: 'btn block', type: 'submit' }, '确认绑定');
    const form = h(
      'form',
      {
        class: 'card',
        novalidate: true,
        onsubmit: async (event) => {
          // Keeps the browser from submitting the form itself, which would load a new page.
          event.preventDefault();
          const values = {
            name: name.value.trim(),
            idNo: idNo.value.trim().toUpperCase(),
            phone: phone.value.trim(),
          };
          // The error element doubles as the flag: '' clears an older message and lets the submit
          // go on. A typed "x" has been made upper case by now, so it passes.
          error.textContent = check(values.name, values.idNo, values.phone);
          if (error.textContent) return;
          // Blocks a second submit while the first is under way.
          submit.disabled = true;
          try {
            bound(await api('h5.card.bind', values));
          } catch (failure) {
            // Code 110002 is the ended session, where retrying the form cannot help, so a notice
            // replaces the page. Other failures appear in the form and keep what was typed.
            if (failure.code === '110002') Portal.showFailure(failure);
            else error.textContent = failure.message;
          } finally {
            submit.disabled = false;
          }
        },
      },
      field('姓名', name),
      field('身份证号', idNo),
      field('手机号', phone),
      error,
      submit,
    );
    show(
      h('h1', { text: '实名绑定就诊卡' }),
      h('p', { class: 'sub', text: '首张绑定的就诊卡将设为默认就诊卡。' }),
      form,
    );
  }

  Portal.start({ needsLogin: true, render });
})();
