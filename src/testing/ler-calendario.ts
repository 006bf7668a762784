import ICAL from 'ical.js';

/** The events of an iCalendar text as a calendar app reads them, instants in UTC. */
export function lerCalendario(texto: string) {
  const calendario = new ICAL.Component(ICAL.parse(texto));
  return calendario.getAllSubcomponents('vevent').map((componente) => {
    const evento = new ICAL.Event(componente);
    return {
      uid: evento.uid,
      resumo: evento.summary,
      // A floating time would be read on the phone's own clock: every time must be UTC.
      zonas: [evento.startDate.zone?.tzid, evento.endDate.zone?.tzid],
      inicio: evento.startDate.toJSDate().toISOString(),
      fim: evento.endDate.toJSDate().toISOString(),
    };
  });
}
