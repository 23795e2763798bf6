/*
 * Checks how MessageBuilder looks up a message by type and id, and how MessageFactory supplies the
 * groups it searches. The builder comes from the injector anew for each test, so a selection made
 * in one test does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { MessageType } from '../../models/message/message-type';
import { MessageBuilder } from './message-builder';
import { MessageFactory } from './message-factory';

describe('MessageBuilder', () => {
  let builder: MessageBuilder;
  beforeEach(() => (builder = TestBed.inject(MessageBuilder)));

  // The id 4001 exists in both groups with different texts, so the type must take part in the
  // lookup. 4002 is absent from the warnings and gives undefined instead of an error.
  it.each([
    [MessageType.WARNING_MESSAGES, 4001, 'Você não está matriculado em nenhuma Oferta.'],
    [MessageType.LOGIN_ERROR_MESSAGE, 4001, 'Verifique seu usuário e senha.'],
    [MessageType.LOGIN_ERROR_MESSAGE, 4002, 'Você não está matriculado como aluno.'],
    [MessageType.LOGIN_ERROR_MESSAGE, 4003, 'Você não está cadastrado em nenhuma Oferta.'],
    [MessageType.WARNING_MESSAGES, 4002, undefined],
  ])('type %s, id %s gives %j', (type, id, content) => {
    expect(builder.type(type).id(id).build()?.content).toBe(content);
  });

  it('keeps its selection between uses and does not match a number given as text', () => {
    builder.type(MessageType.LOGIN_ERROR_MESSAGE).id(4002).build();
    expect(builder.build()?.id).toBe(4002);
    // The type chosen above still applies; the lookup compares with `===`, so the text `4002`
    // matches nothing.
    expect(builder.id('4002' as unknown as number).build()).toBeUndefined();
  });

  it('gives a fresh group on every call and refuses an unknown type', () => {
    const factory = TestBed.inject(MessageFactory);
    expect(factory.getMessages(MessageType.WARNING_MESSAGES)).not.toBe(
      factory.getMessages(MessageType.WARNING_MESSAGES),
    );
    expect(() => factory.getMessages(7 as MessageType)).toThrow(
      'Message Type Not implemented in factory',
    );
    expect(() =>
      builder
        .type(7 as MessageType)
        .id(4001)
        .build(),
    ).toThrow('Message Type Not implemented in factory');
  });
});
