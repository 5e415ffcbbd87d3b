/* global Portal */
(function () {
  'use strict';
  const { h, api, show, toast } = Portal;

  // Returns the list as a node instead of showing it, so that render can place it below the form.
  // An empty or null answer gives one line of text in place of cards.
  async function history() {
    const items = (await api('h5.advice.list', {})) || [];
    if (items.length === 0) return h('div', { class: 'sub', text: '暂无反馈记录' });
    return h(
      'div',
      {},
      items.map((item) =>
        h(
          'div',
          { class: 'card' },
          h(
            'div',
            { class: 'row' },
            h('span', { class: 'tag', text: item.typeName }),
            h('span', { class: 'sub', text: item.createTime }),
          ),
          h('div', { text: item.content }),
        ),
      ),
    );
  }

  // Builds a new form each time, with empty fields and the type back at SUGGESTION. The list is
  // awaited before show is called, so a failed list request rejects render and the new form is not
  // shown.
  async function render() {
    let type = 'SUGGESTION';
    const types = [
      ['COMPLAINT', '投诉'],
      ['SUGGESTION', '建议'],
    ].map(([value, label]) => {
      const button = h(
        'button',
        { class: `choice${value === type ? ' selected' : ''}`, type: 'button', 'data-type': value },
        label,
      );
      button.addEventListener('click', () => {
        type = value;
        // The handler runs after the array is complete, so it can clear every other button and
        // leave just the clicked one selected.
        for (const other of types) other.classList.toggle('selected', other === button);
      });
      return button;
    });
    const content = h('textarea', {
      name: 'content',
      maxlength: 500,
      placeholder: '请描述您遇到的问题或建议（5-500 字）',
    });
    const contact = h('input', {
      name: 'contact',
      type: 'tel',
      inputmode: 'numeric',
      maxlength: 11,
      placeholder: '联系电话（选填）',
    });
    const error = h('div', { class: 'error', role: 'alert' });
    const submit = h('button', { class: 'btn block', type: 'submit' }, '提交');
    const form = h(
      'form',
      {
        class: 'card',
        novalidate: true,
        onsubmit: async (event) => {
          // Stops the browser's own form submission, which would load a page and drop the typed
          // text.
          event.preventDefault();
          const text = content.value.trim();
          // The error line doubles as the check's result: four characters after trimming set a
          // message and stop here, five leave an empty string, which is falsy, and the request
          // goes out.
          error.textContent = text.length < 5 ? '内容至少 5 个字' : '';
          if (error.textContent) return;
          submit.disabled = true;
          try {
            await api('h5.advice.submit', { type, content: text, contact: contact.value.trim() });
            toast('提交成功，感谢您的反馈');
            // Rendering again clears the fields and fetches the list anew.
            await render();
          } catch (failure) {
            // Code 110002 is handed to the shared failure handling; other messages appear inside
            // the form, so the typed text stays for another try.
            if (failure.code === '110002') Portal.showFailure(failure);
            else error.textContent = failure.message;
          } finally {
            submit.disabled = false;
          }
        },
      },
      h('div', { class: 'choices' }, types),
      h('label', { class: 'field' }, content),
      h('label', { class: 'field' }, contact),
      error,
      submit,
    );
    show(form, h('h2', { text: '我的反馈' }), await history());
  }

  Portal.start({ needsLogin: true, render });
})();
