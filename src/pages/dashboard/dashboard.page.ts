import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navegacao, TELA_INICIAL } from '../../app/navegacao';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario } from '../../providers/registros';
import { MENU_ALUNO, MENU_PROFESSOR, MenuEntry, ehProfessor } from './menu';
import { MenuDireitoComponent } from './menu-direito.component';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';
import { Icone } from '../../framework/icone';

@Component({
  selector: 'page-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonAvatar,
    IonList,
    IonItem,
    Icone,
    IonLabel,
    MenuDireitoComponent,
    TextoPipe,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly loginService = inject(LoginService);
  private readonly navegacao = inject(Navegacao);

  readonly dadosUsuario = signal<DadosUsuario>({});
  readonly menu = signal<readonly MenuEntry[]>([]);

  constructor() {
    // Covers the case where the root is set again while this instance lives on, when the
    // constructor would not run a second time. `inject(DestroyRef)` has to be called here, in an
    // injection context, and ties the registration to this page.
    this.navegacao.aoRenovarRaiz(TELA_INICIAL, () => this.iniciar(), inject(DestroyRef));
    this.iniciar();
  }

  /** Read once per home screen: a changed name, photo or role shows on the next one. */
  private iniciar(): void {
    // Set before `prepararMenu`, which reads idProfessor from this signal; the other way round the
    // menu would follow the previous record.
    this.dadosUsuario.set(this.loginService.obterDadosUsuario());
    this.prepararMenu();
  }

  prepararMenu(): void {
    this.menu.set(ehProfessor(this.dadosUsuario().idProfessor) ? MENU_PROFESSOR : MENU_ALUNO);
  }

  /** The photo as an image source; anything but a text shows no picture. */
  protected foto(): string {
    // Checked at run time because the stored value may not match its declared type: 42 gives an
    // empty string, and the avatar is not drawn.
    const foto = this.dadosUsuario().foto;
    return typeof foto === 'string' ? foto : '';
  }

  /** The course link shows when idProfessor is absent, null or 0. */
  protected mostrarCurso(): boolean {
    // Not the opposite of the professor check: -1 gets the student menu, yet fails all three
    // comparisons and shows no link.
    const idProfessor = this.dadosUsuario().idProfessor;
    return idProfessor === undefined || idProfessor === null || idProfessor === 0;
  }

  /**
   * What the course link says to a screen reader: the course, then that it opens the choice. The
   * page's own picture of this screen names it the same way (index.html).
   */
  protected nomeDoCurso(): string {
    const curso = textoDoCampo(this.dadosUsuario().curso);
    return curso ? `${curso}, escolher o curso` : 'Escolher o curso';
  }

  abrirMenu(entrada: MenuEntry): void {
    void this.navegacao.push(entrada.pagina);
  }

  abrirPerfil(): void {
    void this.navegacao.push('/dados-pessoais');
  }

  abrirCursos(): void {
    void this.navegacao.push('/escolha-curso');
  }
}
