// What the journeys of the servers themselves start and stop on their own: a free port, a command
// whose output is awaited, the processes it left, and one raw connection.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';
import { resolve } from 'node:path';

export const RAIZ = resolve(__dirname, '..', '..');

/** A port nothing listens on now, picked by the system. */
export function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const servidor = createServer();
    servidor.once('error', falha);
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as AddressInfo;
      servidor.close(() => ok(port));
    });
  });
}

export interface Processo {
  filho: ChildProcess;
  /** All it has printed so far, output and errors together. */
  saida(): string;
  /** Waits until the output holds `texto`; fails with the output when the process ends first. */
  esperar(texto: RegExp, ms?: number): Promise<void>;
}

/** Runs `comando` from the project's root, in a process group of its own. */
export function iniciar(comando: string, args: string[], env: Record<string, string>): Processo {
  const filho = spawn(comando, args, {
    cwd: RAIZ,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let saida = '';
  const ouvintes = new Set<() => void>();
  const avisar = () => ouvintes.forEach((f) => f());
  for (const fluxo of [filho.stdout!, filho.stderr!])
    fluxo.on('data', (d) => {
      saida += d;
      avisar();
    });
  filho.on('exit', avisar);
  return {
    filho,
    saida: () => saida,
    esperar: (texto, ms = 15_000) =>
      new Promise((ok, falha) => {
        const prazo = setTimeout(() => fim(new Error(`Não apareceu ${texto}:\n${saida}`)), ms);
        const olhar = () => {
          if (texto.test(saida)) fim();
          else if (filho.exitCode !== null || filho.signalCode !== null)
            fim(new Error(`Saiu (${filho.exitCode ?? filho.signalCode}) sem ${texto}:\n${saida}`));
        };
        const fim = (erro?: Error) => {
          clearTimeout(prazo);
          ouvintes.delete(olhar);
          if (erro) falha(erro);
          else ok();
        };
        ouvintes.add(olhar);
        olhar();
      }),
  };
}

/** The processes below `pid`, children first, read from /proc. */
export function descendentes(pid: number): number[] {
  const pais = new Map<number, number[]>();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      // The parent is the fourth field, after the name in parentheses (which may hold spaces).
      const stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      const pai = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      pais.set(pai, [...(pais.get(pai) ?? []), Number(nome)]);
    } catch {
      // gone meanwhile
    }
  }
  const todos: number[] = [];
  const visitar = (p: number) =>
    (pais.get(p) ?? []).forEach((f) => {
      todos.push(f);
      visitar(f);
    });
  visitar(pid);
  return todos;
}

/** Which of `pids` still run (a zombie has ended, whoever reaps it). */
export function vivos(pids: number[]): number[] {
  return pids.filter((pid) => {
    try {
      return !/^\d+ \(.*\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
    } catch {
      return false;
    }
  });
}

export interface Conexao {
  socket: Socket;
  /** What the server has sent so far. */
  recebido(): string;
  /** Resolves once the server has closed the connection (or it broke). */
  fechada: Promise<void>;
}

/** Opens one connection to the loopback on `porta` and sends `bytes` at once, if any. */
export function conectar(porta: number, bytes = ''): Promise<Conexao> {
  return new Promise((ok, falha) => {
    const socket = connect(porta, '127.0.0.1');
    let recebido = '';
    socket.on('data', (d) => (recebido += d.toString('utf8')));
    const fechada = new Promise<void>((fechou) => socket.on('close', () => fechou()));
    socket.once('error', falha);
    socket.once('connect', () => {
      socket.removeListener('error', falha);
      socket.on('error', () => undefined);
      if (bytes) socket.write(bytes);
      ok({ socket, recebido: () => recebido, fechada });
    });
  });
}
