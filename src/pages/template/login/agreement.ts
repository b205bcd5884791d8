/*
 * Shows the disclaimer as a static page, a reminder followed by the clauses. The text comes from
 * constants and no request is made, so the view is set at once without waiting for the screen to
 * be ready.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { header } from '../../../ui/common/screen/header';

const REMINDER = '请您妥善保管自己的账号、密码及绑定的手机号码，切勿转借他人或向他人透露，因保管不善造成的损失由您自行承担。';

/**
 * Rendered in array order inside an ordered list, so inserting a clause renumbers those after it.
 */
const CLAUSES = [
  '凡以任何方式登录、使用栖点的用户，即视为已阅读并自愿接受本声明的全部内容。',
  '栖点上由用户转载的文章、资讯等内容仅代表原作者本人的观点，其版权及相应责任归原作者所有，与栖点无关。',
  '用户上传至栖点的图片、音频、视频等资料由用户自行提供并负责，栖点不对其真实性、合法性承担责任。',
  '用户在使用栖点的过程中侵犯他人著作权、肖像权、商标权等合法权益的，由该用户独立承担全部法律责任。',
  '栖点中可能包含指向第三方网站或服务的链接，对这些外部内容栖点不作任何保证，亦不承担任何责任。',
  '用户明确同意使用栖点服务所存在的风险将完全由其本人承担。',
  '因用户操作不当、设备故障或未按提示使用栖点而造成的任何损失，栖点不承担责任。',
  '对于因黑客攻击、计算机病毒侵入、通讯线路故障、政府管制等栖点无法控制的原因造成的服务中断或数据丢失，栖点不承担责任，但将尽力减少损失。',
  '本声明未涉及的问题，参见国家有关法律法规；当本声明与国家法律法规冲突时，以国家法律法规为准。',
  '本声明的解释权、修改权及更新权均归栖点所有。',
];

export default function agreement(screen: Screen): void {
  // Closes this screen by its own id and opens nothing in its place, since both the login and the
  // registration forms lead here.
  const close = () => screen.platform.screens.close({ id: screen.id });
  screen.view(
    () => html`${header({ title: '栖点免责申明', back: { text: '返回', onClick: close } })}
      <article class="app-body agreement">
        <section class="agreement__reminder">
          <h2>特别提醒</h2>
          <p>${REMINDER}</p>
        </section>
        <ol class="agreement__clauses">
          ${CLAUSES.map((clause) => html`<li>${clause}</li>`)}
        </ol>
      </article>`,
  );
}
