/** The six emoji categories of the emoji panel, in tab order (370 emoji). */
import {
  happyOutline,
  heartOutline,
  pawOutline,
  restaurantOutline,
  sparklesOutline,
  trophyOutline,
} from 'ionicons/icons';

/**
 * A category is known by its place in EMOJI_CATEGORIES: the panel uses that one index for the tab,
 * for the slide and for the record of built pages, so moving an entry moves its tab and page
 * together. The labels also serve as React keys and have to differ from each other.
 */
export interface EmojiCategory {
  readonly icon: string;
  /** Accessible name of the tab. */
  readonly label: string;
  /**
   * One grid cell per entry, in this order. The lists come from splitting a text at single spaces,
   * so a doubled or trailing space would add an empty string and with it a blank cell. An emoji
   * may stand in two categories, as ✨ and 👋 do.
   */
  readonly emojis: readonly string[];
}

// The texts are handed over exactly as listed, presentation selectors (U+FE0F) included.
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  {
    icon: happyOutline,
    label: 'Gesichter',
    emojis:
      '😀 😃 😄 😁 😆 😅 😂 🤣 🥲 ☺️ 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🥸 🤩 🥳 😏 😒 😞 😔 😟 😕 🙁 ☹️ 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤬 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 🤥 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 🥱 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕'.split(
        ' ',
      ),
  },
  {
    icon: heartOutline,
    label: 'Herzen und Gesten',
    emojis:
      '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ♥️ 👍 👎 👌 🤌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ ✋ 🤚 🖐️ 🖖 👋 🤝 🙏 ✍️ 💪 🦾 👏 🙌 👐 🤲 🫶 🔥 ⭐ 🌟 ✨ 💫 💯 ✅ ❌ ❗ ❓'.split(
        ' ',
      ),
  },
  {
    icon: pawOutline,
    label: 'Tiere und Pflanzen',
    emojis:
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦆 🦅 🦉 🐝 🦋 🐌 🐞 🐢 🐍 🐙 🦀 🐠 🐟 🐬 🐳 🌵 🌲 🌳 🌴 🌱 🌿 🍀 🌸 🌺 🌻 🌹 🌷 🌼 💐 🍄 🌍'.split(
        ' ',
      ),
  },
  {
    icon: restaurantOutline,
    label: 'Essen und Trinken',
    emojis:
      '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🍆 🥔 🥕 🌽 🌶️ 🥒 🥬 🥦 🧄 🧅 🍞 🧀 🥚 🍳 🥓 🍔 🍟 🍕 🌭 🥪 🌮 🌯 🥗 🍿 🍩 🍪 🎂 🍰 🍫 🍬 🍭 ☕ 🍵 🥤 🍺 🍻 🥂 🍷 🥃 🍾 🧊'.split(
        ' ',
      ),
  },
  {
    icon: trophyOutline,
    label: 'Sport, Fahrzeuge und Werkzeug',
    emojis:
      '⚽ 🏀 🏈 ⚾ 🎾 🏐 🏉 🎱 🏓 🏸 🥅 🏒 🏑 🏏 ⛳ 🎯 🎳 🎮 🎲 🎸 🎹 🎺 🎻 🥁 🎤 🎧 🏆 🥇 🥈 🥉 🚗 🚕 🚙 🚌 🏎️ 🚓 🚑 🚒 🚚 🚜 ✈️ 🚀 🚁 ⛵ 🚤 🏠 🏢 🏗️ 🔧 🔨 🛠️ ⚙️ 🧰 🔩 🪛 🪚 ⚡ 💡 🔌 🔋'.split(
        ' ',
      ),
  },
  {
    icon: sparklesOutline,
    label: 'Feiern und Zeichen',
    emojis:
      '🎉 🎊 🎈 🎁 🎀 🎄 🎃 🎆 🎇 🧨 ✨ 🎗️ 🏅 🎖️ 🕐 ⏰ ⌛ ⏳ 📅 📆 💰 💵 💶 💳 💎 🔑 🔒 🔓 📱 💻 📞 📧 📩 📝 📌 📍 🗑️ ♻️ ⚠️ 🚫 💬 💭 🗯️ 👀 👋 🙋 🤷 🤦 💃 🕺'.split(
        ' ',
      ),
  },
];
