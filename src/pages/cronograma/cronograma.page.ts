import { Component, computed, inject } from '@angular/core';
import { Avisos } from '../../avisos/avisos';
import { AcaoDoCabecalho } from '../../app/cabecalho-com-voltar';
import { DataCurtaPipe, dataCurta } from '../exibicao/data-curta.pipe';
import { comRotulo, fraseDaLinha, juntas } from '../exibicao/frase-da-linha';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';
import { IMPORTACOES_DA_TELA_DE_LISTA } from '../tela-de-lista/importacoes-da-tela-de-lista';
import { listaCarregavel } from '../tela-de-lista/lista-carregavel';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { ProfessorProvider } from '../../providers/professor.provider';
import { DadosUsuario, HorarioAula } from '../../providers/registros';
import { CanceladoPeloUsuario } from '../../platform/cancelado-pelo-usuario';
import { EntregaArquivo } from '../../platform/entrega-arquivo';
import { ehProfessor } from '../dashboard/menu';
import { arquivoDoCalendario, avisoDasAulasDeFora, eventosDasAulas } from './calendario-das-aulas';

/** The file the phone's calendar takes. */
const ARQUIVO_DO_CALENDARIO = { nome: 'cronograma.ics', tipo: 'text/calendar' };
export const SEM_AULAS_PARA_O_CALENDARIO =
  'Nenhuma aula tem data e horário de início para adicionar ao calendário.';
export const CALENDARIO_NAO_ENTREGUE =
  'Não foi possível adicionar o cronograma ao calendário. Tente novamente.';

/** The schedule of either role: the teacher's lessons, or those of the student's active course. */
@Component({
  selector: 'page-cronograma',
  imports: [...IMPORTACOES_DA_TELA_DE_LISTA, DataCurtaPipe, TextoPipe],
  templateUrl: './cronograma.page.html',
  styleUrl: './cronograma.page.scss',
})
export class CronogramaPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly professorProvider = inject(ProfessorProvider);
  private readonly avisos = inject(Avisos);
  private readonly entrega = inject(EntregaArquivo);
  private entregando = false;

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  protected readonly carga = listaCarregavel<HorarioAula>({
    texto: 'Carregando cronograma...',
    chamada: () => {
      const { idProfessor, idAlunoCurso } = this.dadosUsuario;
      return ehProfessor(idProfessor)
        ? this.professorProvider.obterTurmaDisciplinaHorario(idProfessor as number)
        : this.alunoProvider.obterTurmaDisciplinaHorario(idAlunoCurso as number);
    },
    falha: 'Não foi possível realizar essa ação',
  });
  readonly cronograma = this.carga.lista;
  protected readonly linhas = this.carga.linhas;
  /** The calendar control shows only for a list that came with lessons. */
  protected readonly temAulas = computed(() => !!this.cronograma()?.length);
  // The home menu's icon of the schedule, already registered: a new one would be code at start.
  protected readonly adicionar: AcaoDoCabecalho = {
    icone: 'calendar',
    rotulo: 'Adicionar ao calendário',
  };

  constructor() {
    void this.obterCronograma();
  }

  obterCronograma(): Promise<void> {
    return this.carga.carregar();
  }

  protected frase(aula: HorarioAula): string {
    return fraseDaLinha(
      textoDoCampo(aula.disciplina),
      juntas(dataCurta(aula.dataInicial), textoDoCampo(aula.diaSemanaExtenso)),
      comRotulo(
        'Horário:',
        juntas(textoDoCampo(aula.horarioInicio), textoDoCampo(aula.horarioFim)),
      ),
    );
  }

  /** Hands the lessons to the phone's calendar as one file; a tap while one is on its way is let go. */
  async adicionarAoCalendario(): Promise<void> {
    if (this.entregando) return;
    this.entregando = true;
    try {
      const aulas = this.cronograma() ?? [];
      const eventos = eventosDasAulas(aulas);
      if (!eventos.length) {
        await this.avisos.toast(SEM_AULAS_PARA_O_CALENDARIO);
        return;
      }
      await this.entrega.entregar({
        ...ARQUIVO_DO_CALENDARIO,
        conteudo: arquivoDoCalendario(eventos),
      });
      // Told without holding the control: the file is already out.
      const deFora = avisoDasAulasDeFora(aulas);
      if (deFora) void this.avisos.toast(deFora);
    } catch (erro) {
      // Closing the share sheet is the user's choice, not a failure.
      if (!(erro instanceof CanceladoPeloUsuario)) await this.avisos.toast(CALENDARIO_NAO_ENTREGUE);
    } finally {
      this.entregando = false;
    }
  }
}
