// The typing benchmark's anchor: a bare Quill editor with the formats the app's editor allows and the
// library's own toolbar of the same four toggles (bold and the three list kinds), which reads the
// selection's formats on every change to light its buttons. Plain elements, no state of ours.
import Quill from 'quill';
import 'quill/dist/quill.core.css';
import 'quill/dist/quill.snow.css';

const toolbar = document.createElement('div');
toolbar.innerHTML = [
  '<button class="ql-bold"></button>',
  '<button class="ql-list" value="bullet"></button>',
  '<button class="ql-list" value="ordered"></button>',
  '<button class="ql-list" value="check"></button>',
].join('');
const mount = document.createElement('div');
mount.style.height = '200px';
document.getElementById('root')?.append(mount, toolbar);
const quill = new Quill(mount, {
  theme: 'snow',
  formats: ['bold', 'list'],
  modules: { toolbar, history: { delay: 1000, maxStack: 200, userOnly: true } },
  placeholder: '',
});
quill.root.setAttribute('data-testid', 'diary-editor');
quill.focus();
